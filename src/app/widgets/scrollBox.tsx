import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

import './scrollBox.css';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/**
 * A box that scrolls its content with a bar that always shows while there is more to see.
 * Phones hide their own scroll bars until a finger moves, so the bar is drawn here.
 */
export function ScrollBox({
  className,
  children,
  testId,
}: {
  readonly className: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);

  const measure = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const { scrollHeight, clientHeight, scrollTop } = element;
    if (scrollHeight <= clientHeight + 1) {
      setThumb(null);
      return;
    }
    const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
    const top = ((clientHeight - height) * scrollTop) / (scrollHeight - clientHeight);
    setThumb({ top, height });
  }, []);

  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Pictures in the content arrive later and make it taller.
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div className="scroll-box">
      <div
        ref={box}
        className={`scroll-box__view ${className}`}
        onScroll={measure}
        data-testid={testId}
      >
        <div ref={content}>{children}</div>
      </div>
      {thumb && (
        <div className="scroll-box__track" aria-hidden="true" data-testid="scroll-bar">
          <div
            className="scroll-box__thumb"
            style={{ height: `${thumb.height}px`, transform: `translateY(${thumb.top}px)` }}
          />
        </div>
      )}
    </div>
  );
}
