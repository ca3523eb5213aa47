import { type CSSProperties, useEffect, useMemo, useState } from 'react';

export interface TypingTextProps {
  readonly text: string;
  /** How many times the text is written out; without it, for as long as it is shown. */
  readonly repeat?: number;
  /** How long the whole text stays before it is written out again. */
  readonly pauseMs?: number;
  /** The time between two letters. */
  readonly letterMs?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The letters of a text as a reader sees them: a Myanmar syllable's marks stay with it. */
function lettersOf(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (part) => part.segment);
  }
  return Array.from(text);
}

/** Read by screen readers and found by text, but not drawn. */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A text written out letter by letter, then held for a pause, then written again: `repeat`
 * times, or endlessly. After the last round the whole text stays. Screen readers get the whole
 * text at once.
 */
export function TypingText({
  text,
  repeat,
  pauseMs = 1000,
  letterMs = 90,
  className,
  style,
}: TypingTextProps) {
  const letters = useMemo(() => lettersOf(text), [text]);
  const [still] = useState(prefersReducedMotion);
  const [typed, setTyped] = useState({ text, count: 0 });

  useEffect(() => {
    if (still || letters.length === 0) return;
    let round = 0;
    let count = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      if (count < letters.length) {
        count += 1;
        setTyped({ text, count });
        timer = setTimeout(step, count < letters.length ? letterMs : pauseMs);
        return;
      }
      round += 1;
      if (repeat !== undefined && round >= repeat) return;
      count = 0;
      setTyped({ text, count });
      timer = setTimeout(step, letterMs);
    };
    timer = setTimeout(step, letterMs);
    return () => clearTimeout(timer);
  }, [still, text, letters, repeat, pauseMs, letterMs]);

  // A new text starts empty rather than flashing the old count of its letters.
  let shown = typed.text === text ? letters.slice(0, typed.count).join('') : '';
  if (still) shown = text;
  return (
    <span
      className={['typing-text', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', ...style }}
    >
      <span style={visuallyHidden}>{text}</span>
      <span aria-hidden="true">
        {shown}
        {/* Holds the line's height while nothing is typed yet. */}
        {'\u200b'}
      </span>
    </span>
  );
}
