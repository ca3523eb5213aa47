import { useEffect, useState } from 'react';

import { log } from '#/app/core/log';
import { usePageActive } from '#/app/core/view/pageActivity';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { useTranslation } from '#/app/localization/useTranslation';

import { CatalogueFreshnessController, type FreshCatalogue } from './catalogueFreshnessController';

import './updatedAgoLine.css';

/** Often enough for "min ago" to move on while the screen shows. */
const REDRAW_MS = 30_000;

/** "Updated 5 min ago" at the top of a catalogue screen; nothing before its first sync. */
export function UpdatedAgoLine({ catalogue }: { readonly catalogue: FreshCatalogue }) {
  const controller = useController(CatalogueFreshnessController);
  const syncedAt = useObservable(controller.syncedAt(catalogue));
  useTranslation();
  const [, redraw] = useState(0);
  const active = usePageActive();

  useEffect(() => {
    controller.load(catalogue).catch((error: unknown) => log(error));
  }, [controller, catalogue]);

  // Drawn again now and then while seen; coming back to the page draws it afresh.
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => redraw((n) => n + 1), REDRAW_MS);
    return () => clearInterval(timer);
  }, [active]);

  const text = controller.text(syncedAt);
  if (text === undefined) return null;
  return (
    <p className="updated-ago" data-testid="updated-ago">
      {text}
    </p>
  );
}
