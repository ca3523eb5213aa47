import { useEffect, useMemo, useState } from 'react';
import { tr } from '#/app/localization/appTranslations';
import { TypingText } from '#/app/widgets/typingText';
import hurryUpUrl from '#/assets/home/hurryup.svg';
import giftBoxUrl from '#/assets/home/lkbox.svg';

const LETTER_MS = 70;
const PAUSE_MS = 1000;

function letterCount(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text))
      .length;
  }
  return Array.from(text).length;
}

/** Types each text in turn, holds it for a second, and goes on with the next, endlessly. */
function TypedTexts({ texts }: { texts: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const text = texts[index % texts.length];
  const typingMs = useMemo(() => (letterCount(text) + 1) * LETTER_MS + PAUSE_MS, [text]);
  useEffect(() => {
    const timer = setTimeout(() => setIndex((current) => (current + 1) % texts.length), typingMs);
    return () => clearTimeout(timer);
  }, [typingMs, texts.length, index]);
  return (
    <TypingText
      key={index}
      text={text}
      repeat={1}
      pauseMs={PAUSE_MS}
      letterMs={LETTER_MS}
      className="lucky-draw-view__text"
    />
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
          <TypedTexts texts={texts} />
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
