import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface ScaleDownTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * One line of text that shrinks (never grows) to fit the width it is given, so a long label
 * (Myanmar texts run longer than English) stays whole inside a fixed-width button.
 */
export function ScaleDownText({ text, className, style }: ScaleDownTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const fit = () => {
      // Measured unscaled and unrounded, so the shrunk text never overhangs by a fraction.
      inner.style.transform = '';
      const natural = inner.getBoundingClientRect().width;
      const available = box.getBoundingClientRect().width;
      const scale = natural > 0 && available > 0 && natural > available ? available / natural : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span
      ref={boxRef}
      className={['scale-down-text', className].filter(Boolean).join(' ')}
      style={style}
    >
      <span ref={textRef} className="scale-down-text__inner">
        {text}
      </span>
    </span>
  );
}
