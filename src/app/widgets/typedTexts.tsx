import { useState } from 'react';

import { prefersReducedMotion } from '#/app/core/view/reducedMotion';

import { TypingText } from './typingText';

export interface TypedTextsProps {
  readonly texts: readonly string[];
  /** The time between two letters. */
  readonly letterMs?: number;
  /** How long each whole text stays before the next one is typed. */
  readonly pauseMs?: number;
  readonly className?: string;
}

/**
 * Types each text in turn, holds it for a pause, and goes on with the next, endlessly. The next
 * text starts when the shown one is done, so the turn rests with it while its page is not seen.
 */
export function TypedTexts({ texts, letterMs = 90, pauseMs = 1000, className }: TypedTextsProps) {
  const [index, setIndex] = useState(0);
  const [still] = useState(prefersReducedMotion);
  const text = texts[index % texts.length];
  // With less motion asked for, the first text stays, whole, and nothing takes turns.
  if (still) return <TypingText text={texts[0] ?? ''} className={className} />;
  return (
    <TypingText
      key={index}
      text={text}
      repeat={1}
      pauseMs={pauseMs}
      letterMs={letterMs}
      className={className}
      onDone={() => setIndex((current) => (current + 1) % texts.length)}
    />
  );
}
