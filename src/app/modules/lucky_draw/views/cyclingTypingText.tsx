/*
 * Runs one timer at a time, sized from the current text, and advances an index when it fires; the
 * index is also the key, so TypingText mounts afresh for the next text.
 */
import { useEffect, useState } from 'react';
import { TypingText } from '#/app/widgets/typingText';

const LETTER_MS = 90;

function letters(text: string): number {
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text))
    .length;
}

/** Types each text in turn, holds it for `pauseMs`, goes on with the next, endlessly. */
export function CyclingTypingText({
  texts,
  pauseMs = 1000,
  className,
}: {
  texts: readonly string[];
  pauseMs?: number;
  className?: string;
}) {
  const [index, setIndex] = useState(0);
  const text = texts[index % texts.length];
  useEffect(() => {
    // Three letters with the default pause give (3 + 1) * 90 + 1000 = 1360 ms.
    const ms = (letters(text) + 1) * LETTER_MS + pauseMs;
    const timer = setTimeout(() => setIndex((current) => (current + 1) % texts.length), ms);
    return () => clearTimeout(timer);
  }, [text, pauseMs, texts.length]);
  return (
    <TypingText
      key={index}
      text={text}
      repeat={1}
      pauseMs={pauseMs}
      letterMs={LETTER_MS}
      className={className}
    />
  );
}
