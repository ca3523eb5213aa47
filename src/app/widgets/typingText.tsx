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

/** The highlight that paints the letters not typed yet transparent, shared by every typing text. */
const UNTYPED = 'typing-text-untyped';

function untypedHighlight(): Highlight | undefined {
  if (typeof CSS === 'undefined' || !('highlights' in CSS) || typeof Highlight === 'undefined') {
    return undefined;
  }
  let highlight = CSS.highlights.get(UNTYPED);
  if (highlight === undefined) {
    highlight = new Highlight();
    CSS.highlights.set(UNTYPED, highlight);
  }
  return highlight;
}

/**
 * Draws the first letters of a text into a span. Where the browser can, the whole text is laid
 * out once and the letters not typed yet are painted transparent through a highlight: a letter
 * then only repaints the line, the line never moves, and Myanmar consonants stacked across two
 * letters keep their shape. Elsewhere the typed letters alone are written. A zero-width space
 * keeps the line's height while nothing is typed yet.
 */
class LetterPainter {
  private readonly untyped?: { node: Text; range: Range; highlight: Highlight };
  /** Where each letter starts in the text, and its end. */
  private readonly offsets: number[] = [0];

  constructor(
    private readonly into: HTMLElement,
    private readonly letters: readonly string[],
  ) {
    for (const letter of letters) this.offsets.push(this.offsets.at(-1)! + letter.length);
    const highlight = untypedHighlight();
    if (highlight === undefined) return;
    const node = document.createTextNode(`${letters.join('')}\u200b`);
    into.replaceChildren(node);
    const range = new Range();
    range.setStart(node, 0);
    range.setEnd(node, this.offsets.at(-1)!);
    highlight.add(range);
    this.untyped = { node, range, highlight };
  }

  draw(count: number): void {
    if (this.untyped !== undefined) {
      this.untyped.range.setStart(this.untyped.node, this.offsets[count]);
    } else {
      this.into.textContent = `${this.letters.slice(0, count).join('')}\u200b`;
    }
  }

  dispose(): void {
    this.untyped?.highlight.delete(this.untyped.range);
  }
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
  const painter = useRef<LetterPainter>(undefined);
  // Where the writing is, kept across a rest; a new text starts from its beginning.
  const progress = useRef({ text, round: 0, count: 0 });
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useLayoutEffect(() => {
    if (progress.current.text !== text) progress.current = { text, round: 0, count: 0 };
    if (drawn.current === null) return;
    const drawing = new LetterPainter(drawn.current, letters);
    drawing.draw(still ? letters.length : progress.current.count);
    painter.current = drawing;
    return () => drawing.dispose();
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
    const draw = () => painter.current?.draw(at.count);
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
