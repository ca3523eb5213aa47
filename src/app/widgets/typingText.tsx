import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { usePageActive } from '#/app/core/view/pageActivity';
import { prefersReducedMotion } from '#/app/core/view/reducedMotion';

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
  /** Called once the last round has been written out and held for its pause. */
  readonly onDone?: () => void;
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

/** The first `count` letters; the line keeps its height while nothing is typed yet. */
function drawLetters(into: HTMLElement | null, letters: readonly string[], count: number): void {
  if (into) into.textContent = `${letters.slice(0, count).join('')}\u200b`;
}

/**
 * A text written out letter by letter, then held for a pause, then written again: `repeat`
 * times, or endlessly. After the last round the whole text stays. Screen readers get the whole
 * text at once. While its page is not seen the writing rests, and goes on where it was.
 */
export function TypingText({
  text,
  repeat,
  pauseMs = 1000,
  letterMs = 90,
  className,
  style,
  onDone,
}: TypingTextProps) {
  const letters = useMemo(() => lettersOf(text), [text]);
  const [still] = useState(prefersReducedMotion);
  const active = usePageActive();
  // The drawn letters are written straight into the page: a letter every few dozen milliseconds
  // through React would redraw the component each time for one changed text.
  const drawn = useRef<HTMLSpanElement>(null);
  // Where the writing is, kept across a rest; a new text starts from its beginning.
  const progress = useRef({ text, round: 0, count: 0 });
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useLayoutEffect(() => {
    if (progress.current.text !== text) progress.current = { text, round: 0, count: 0 };
    drawLetters(drawn.current, letters, still ? letters.length : progress.current.count);
  }, [still, text, letters]);

  useEffect(() => {
    if (!active) return;
    if (still || letters.length === 0) {
      // Shown whole at once, it is still held as long as its writing would have taken.
      if (repeat === undefined) return;
      const held = setTimeout(
        () => done.current?.(),
        (letters.length * letterMs + pauseMs) * repeat,
      );
      return () => clearTimeout(held);
    }
    const at = progress.current;
    if (repeat !== undefined && at.round >= repeat) return;
    const draw = () => drawLetters(drawn.current, letters, at.count);
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      if (at.count < letters.length) {
        at.count += 1;
        draw();
        timer = setTimeout(step, at.count < letters.length ? letterMs : pauseMs);
        return;
      }
      at.round += 1;
      if (repeat !== undefined && at.round >= repeat) {
        done.current?.();
        return;
      }
      at.count = 0;
      draw();
      timer = setTimeout(step, letterMs);
    };
    // Back from a rest, a text held whole waits its pause again before it starts over.
    timer = setTimeout(step, at.count < letters.length ? letterMs : pauseMs);
    return () => clearTimeout(timer);
  }, [still, active, text, letters, repeat, pauseMs, letterMs]);

  return (
    <span
      className={['typing-text', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', ...style }}
    >
      <span style={visuallyHidden}>{text}</span>
      <span aria-hidden="true" ref={drawn} />
    </span>
  );
}
