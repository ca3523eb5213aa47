import { useEffect, useMemo, useState } from 'react';

import { TypingText } from './typingText';

function letterCount(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text))
      .length;
  }
  return Array.from(text).length;
}

export interface TypedTextsProps {
  readonly texts: readonly string[];
  /** The time between two letters. */
  readonly letterMs?: number;
  /** How long each whole text stays before the next one is typed. */
  readonly pauseMs?: number;
  readonly className?: string;
}

/** Types each text in turn, holds it for a pause, and goes on with the next, endlessly. */
export function TypedTexts({ texts, letterMs = 90, pauseMs = 1000, className }: TypedTextsProps) {
  const [index, setIndex] = useState(0);
  const text = texts[index % texts.length];
  const typingMs = useMemo(
    () => (letterCount(text) + 1) * letterMs + pauseMs,
    [text, letterMs, pauseMs],
  );
  useEffect(() => {
    const timer = setTimeout(() => setIndex((current) => (current + 1) % texts.length), typingMs);
    return () => clearTimeout(timer);
  }, [typingMs, texts.length, index]);
  return (
    <TypingText
      key={index}
      text={text}
      repeat={1}
      pauseMs={pauseMs}
      letterMs={letterMs}
      className={className}
    />
  );
}
