/*
 * Draws the blue error alert for a draw that has nothing to offer, leaving the frame to
 * LuckyAlert, which receives the navigator entry, and supplying only the colour, a fixed title and
 * a translated message.
 */
import type { EntryProps } from '#/app/core/view/navigatorHost';
import { tr } from '#/app/localization/appTranslations';

import { LuckyAlert } from './luckyAlert';

const NO_PRIZE_BLUE = 'var(--app-no-prize-blue)';

/** `showNoPrizeDialog`: the draw has no prizes to offer now. */
export function NoPrizeDialog({ navEntry }: Partial<EntryProps>) {
  return (
    <LuckyAlert
      kind="error"
      entry="scale"
      background={NO_PRIZE_BLUE}
      navEntry={navEntry}
      testId="no-prize-dialog"
    >
      <h2 className="lucky-alert__title lucky-alert__title--on-blue">Lucky Draw is Unavailable</h2>
      <p className="lucky-alert__message lucky-alert__message--on-blue">{tr('noprizetext')}</p>
    </LuckyAlert>
  );
}
