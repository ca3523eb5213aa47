/*
 * Checks that mask pictures carry their own stroke attributes and that elements showing the same
 * icon share one generated class. The first test reads the string from maskImage, the second the
 * rendered spans.
 */
import { cleanup, render } from '@testing-library/react';
import { star, starOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';

import { MaskIcon, maskImage } from './maskIcon';

afterEach(cleanup);

/** The picture inside a mask image, decoded as the browser reads it. */
function picture(image: string): string {
  // Cuts by length alone, so the image must open with exactly this header and close with a quote
  // and a bracket.
  return image.slice('url("data:image/svg+xml;utf8,'.length, -'")'.length);
}

describe('an icon drawn as a mask', () => {
  it.each([
    // An outline's stroke comes from the icon component's styles: written into the picture here.
    ['an outline', starOutline, ["fill='none'", "stroke='black'", "stroke-width='32'"]],
    ['a filled icon', star, ["<path d='M394 480"]],
  ])('keeps the shape of %s', (_kind, icon, present) => {
    const drawn = picture(maskImage(icon));
    expect(drawn).not.toMatch(/class='ionicon-(fill-none|stroke-width)/);
    for (const part of present) expect(drawn).toContain(part);
  });

  it('is one hidden element, the same class for every element of one icon', () => {
    const { container } = render(
      <>
        <MaskIcon icon={star} className="first" />
        <MaskIcon icon={star} />
        <MaskIcon icon={starOutline} />
      </>,
    );
    const [a, b, c] = [...container.querySelectorAll('span')];
    expect([a, b, c].every((span) => span.getAttribute('aria-hidden') === 'true')).toBe(true);
    // Picks the class ending in a number. The numbers are compared, not spelled out, because the
    // count runs on across the module.
    const iconOf = (span: Element) => [...span.classList].find((name) => /--\d+$/.test(name));
    expect(iconOf(a)).toBe(iconOf(b));
    expect(iconOf(c)).not.toBe(iconOf(a));
    expect(a.classList).toContain('first');
    // The shared style element goes into the document head, outside this container.
    expect(container.querySelectorAll('*')).toHaveLength(3);
  });
});
