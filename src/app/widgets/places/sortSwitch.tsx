/*
 * Draws two buttons for choosing a list's order; the caller holds the current order and passes it
 * back in after `onChange`.
 */
import type { PlaceOrder } from '#/app/data/cityCatalogue/cityPages';
import { tr } from '#/app/localization/appTranslations';

import './places.css';

/** The two orders of a list of places: "A–Z" (the stored order) and "Nearest". */
export function SortSwitch({
  order,
  onChange,
}: {
  readonly order: PlaceOrder;
  readonly onChange: (order: PlaceOrder) => void;
}) {
  const choice = (value: PlaceOrder, label: string) => (
    <button
      type="button"
      className={`sort-switch__choice${order === value ? ' sort-switch__choice--on' : ''}`}
      aria-pressed={order === value}
      onClick={() => {
        // Tapping the order already in use does nothing, so the caller hears only of real changes.
        if (order !== value) onChange(value);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="sort-switch" role="group" aria-label={tr('sort_by')}>
      {choice('stored', tr('sort_az'))}
      {choice('nearest', tr('sort_nearest'))}
    </div>
  );
}
