import { type RefObject, useEffect, useState } from 'react';

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * The element that scrolls the screen around `ref`: the inner scroller of its `ion-content`
 * (which the toolkit hands out once it is ready), or, outside one, the element's parent.
 */
export function useScrollElement(ref: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const content = element.closest<IonContentElement>('ion-content');
    if (!content) {
      setScroller(element.parentElement);
      return;
    }
    let live = true;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((found) => {
        if (live) setScroller(found);
      });
    return () => {
      live = false;
    };
  }, [ref]);
  return scroller;
}
