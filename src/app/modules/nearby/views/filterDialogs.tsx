import { useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { readable } from '#/app/utils/extensions/zawgyi';

import { RADIUS_OPTIONS } from '../controllers/nearbyController';

import './nearby.css';

interface OptionListProps {
  readonly title: string;
  readonly options: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** A dialog of radio rows, "CANCEL" and "OK"; the selection lives while it is open. */
function OptionList({ title, options, selected, onSelect, onCancel, onOk }: OptionListProps) {
  return (
    <div className="app-dialog-card app-alert nearby-options" role="alertdialog" aria-label={title}>
      <h2 className="app-alert__title">{title}</h2>
      <div role="radiogroup" aria-label={title} className="nearby-options__list">
        {options.map((option, index) => (
          <button
            key={`${index}-${option}`}
            type="button"
            role="radio"
            aria-checked={index === selected}
            className="nearby-options__row ion-activatable"
            onClick={() => onSelect(index)}
          >
            <span
              className={`nearby-options__mark${index === selected ? ' nearby-options__mark--on' : ''}`}
              aria-hidden="true"
            />
            <span className="nearby-options__text">{readable(option)}</span>
          </button>
        ))}
      </div>
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button ion-activatable" onClick={onCancel}>
          CANCEL
        </button>
        <button type="button" className="app-alert__button ion-activatable" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

export interface FilterRadioGroupDialogProps {
  /** The radius choice it opens with: an index into the radius options. */
  readonly radius: number;
  readonly onOk: (index: number) => void;
}

/** "Filter by Kilometer": one row per radius; OK closes it and hands over the chosen index. */
export function FilterRadioGroupDialog({ radius, onOk }: FilterRadioGroupDialogProps) {
  const [selected, setSelected] = useState(radius);
  return (
    <OptionList
      title="Filter by Kilometer"
      options={RADIUS_OPTIONS.map((km) => `${km} km`)}
      selected={selected}
      onSelect={setSelected}
      onCancel={() => appNavigator.back()}
      onOk={() => {
        appNavigator.back();
        onOk(selected);
      }}
    />
  );
}

export interface FilterDialogProps {
  readonly options: readonly string[];
  readonly selected: number;
  /** Runs with the chosen index; it closes the dialog itself. */
  readonly onOk: (index: number) => void;
}

/** "Filter": one radio row per option. */
export function FilterDialog({ options, selected: initial, onOk }: FilterDialogProps) {
  const [selected, setSelected] = useState(initial);
  return (
    <OptionList
      title="Filter"
      options={options}
      selected={selected}
      onSelect={setSelected}
      onCancel={() => appNavigator.back()}
      onOk={() => onOk(selected)}
    />
  );
}
