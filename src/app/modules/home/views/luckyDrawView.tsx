import { usePageActive } from '#/app/core/view/pageActivity';
import { tr } from '#/app/localization/appTranslations';
import { TypedTexts } from '#/app/widgets/typedTexts';
import giftBodyUrl from '#/assets/home/gift/body.svg';
import giftLidUrl from '#/assets/home/gift/lid.svg';
import sparkle1Url from '#/assets/home/gift/sparkle1.svg';
import sparkle2Url from '#/assets/home/gift/sparkle2.svg';
import sparkle3Url from '#/assets/home/gift/sparkle3.svg';
import hurryUpUrl from '#/assets/home/hurryup.svg';

const LETTER_MS = 70;

/** The gift box's parts, each moved on its own, in drawing order. */
const GIFT_PARTS = [
  ['body', giftBodyUrl],
  ['lid', giftLidUrl],
  ['sparkle-1', sparkle1Url],
  ['sparkle-2', sparkle2Url],
  ['sparkle-3', sparkle3Url],
] as const;

/**
 * The animated gift box: its body squashes, its lid hops and its sparkles twinkle. Each part is
 * a still picture moved by the compositor, so the box costs the page nothing while it plays.
 * It rests from the tap that opens another screen: a playing part still asks each frame the
 * page draws for its style, and those frames are the ones drawing the new screen.
 */
function GiftBox({ onTap }: { onTap: () => void }) {
  const active = usePageActive();
  return (
    <div
      className={`lucky-draw-view__gift${active ? '' : ' lucky-draw-view__gift--resting'}`}
      onClick={() => onTap()}
      aria-hidden="true"
    >
      {GIFT_PARTS.map(([part, url]) => (
        <img
          key={part}
          className={`lucky-draw-gift__part lucky-draw-gift__part--${part}`}
          src={url}
          alt=""
          draggable={false}
        />
      ))}
    </div>
  );
}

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
      <GiftBox onTap={onTap} />
    </div>
  );
}
