import { useState } from 'react';

/** Shows each title in turn, fading in, held for a second, fading out; round and round. */
export function FadingTitle({ titles }: { readonly titles: readonly string[] }) {
  const [index, setIndex] = useState(0);
  return (
    <span
      className="fading-title"
      data-testid="fading-title"
      onAnimationIteration={() => setIndex((current) => (current + 1) % titles.length)}
    >
      {titles[index % titles.length]}
    </span>
  );
}
