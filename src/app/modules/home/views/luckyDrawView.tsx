import { tr } from '#/app/localization/appTranslations';
import { TypedTexts } from '#/app/widgets/typedTexts';
import hurryUpUrl from '#/assets/home/hurryup.svg';
import giftBoxUrl from '#/assets/home/lkbox.svg';

const LETTER_MS = 70;

/** The lucky-draw tile with its gift box floating over the top edge; all of it opens the draw. */
export function LuckyDrawView({ onTap }: { onTap: () => void }) {
  const texts = [tr('nav_lucky_draw'), tr('playluckydraw')];
  return (
    <div className="lucky-draw-view">
      <button
        type="button"
        className="lucky-draw-view__tile ion-activatable"
        onClick={() => onTap()}
        data-testid="lucky-draw-tile"
        aria-label={tr('nav_lucky_draw')}
      >
        <img className="lucky-draw-view__picture" src={hurryUpUrl} alt="" draggable={false} />
        <span className="lucky-draw-view__texts">
          <TypedTexts texts={texts} letterMs={LETTER_MS} className="lucky-draw-view__text" />
        </span>
      </button>
      <img
        className="lucky-draw-view__gift"
        src={giftBoxUrl}
        alt=""
        draggable={false}
        onClick={() => onTap()}
      />
    </div>
  );
}
