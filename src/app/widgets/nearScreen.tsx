import { type ReactNode, useEffect, useRef, useState } from 'react';

import { usePageActive } from '#/app/core/view/pageActivity';

import { useScrollElement } from './useScrollElement';

/**
 * A box whose content is put in the document only once it comes within a screen of the view,
 * and then stays (a row keeps where it was swiped to). Until then the box stands empty, held to
 * its content's height by its class, so a long screen holds only what is near. A box known to
 * be on the first screen draws its content at once, without waiting a frame for the observer.
 */
export function NearScreen({
  className,
  waitingClassName,
  onFirstScreen = false,
  children,
}: {
  readonly className: string;
  /** The class while empty: it gives the box the height its content will have. */
  readonly waitingClassName: string;
  readonly onFirstScreen?: boolean;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(box);
  // Without an observer to say when (an old engine), the content is simply there.
  const [near, setNear] = useState(
    () => onFirstScreen || typeof IntersectionObserver === 'undefined',
  );

  // A page under another one watches nothing: every watched box costs each frame of the page on
  // top (a grid scrolled over this overview) its share of the browser's intersection work.
  const active = usePageActive();

  useEffect(() => {
    const element = box.current;
    if (near || !active || !element || !scroller) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, active, scroller]);

  return (
    <div ref={box} className={near ? className : `${className} ${waitingClassName}`}>
      {near ? children : null}
    </div>
  );
}
