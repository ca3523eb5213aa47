/*
 * Checks the colour tokens of tokens.css for readable contrast in the light and dark palettes. The
 * stylesheet is read as text once at load, cut at its dark media query and parsed into
 * name-to-value maps that the tests share. Both colours of a pair are resolved through their var()
 * references to hex, turned into a contrast ratio and held against the least value listed for that
 * pair.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

function declarations(block: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, value] of block.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
    found.set(name, value.trim());
  }
  return found;
}

/**
 * The cut needs the media query in exactly this spelling; everything from it to the end of the
 * stylesheet counts as dark.
 */
const [lightBlock, darkBlock] = (() => {
  const media = css.indexOf('@media (prefers-color-scheme: dark)');
  return [css.slice(0, media), css.slice(media)];
})();
const light = declarations(lightBlock);
/**
 * Dark declarations override light ones of the same name, and tokens the dark block leaves out
 * keep their light value.
 */
const dark = new Map([...light, ...declarations(darkBlock)]);

/**
 * References are followed within the given palette, so a token declared only in the light block as
 * var(--x) still picks up the dark value of --x.
 */
function resolve(palette: Map<string, string>, name: string): string {
  const value = palette.get(name);
  if (value === undefined) throw new Error(`No token ${name}`);
  const reference = /^var\((--[\w-]+)\)$/.exec(value);
  return reference ? resolve(palette, reference[1]) : value;
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white; anything but six-digit hex throws. For
 * #808080 each channel is 128 / 255 = 0.502, which linearises to about 0.216, and so does the
 * weighted sum.
 */
function luminance(hex: string): number {
  const digits = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!digits) throw new Error(`Not an opaque colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(one: string, other: string): number {
  // Sorted brighter first, so the argument order doesn't matter; black and white give 1.05 / 0.05
  // = 21.
  const [high, low] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}

// Each text role on each background it is drawn on; 3:1 where the text is large and bold.
const PAIRS: [text: string, background: string, least: number][] = [
  ['--app-text', '--app-surface', 4.5],
  ['--app-text', '--app-surface-raised', 4.5],
  ['--app-text', '--app-surface-sunken', 4.5],
  ['--app-text-strong', '--app-surface', 4.5],
  ['--app-text-muted', '--app-surface', 4.5],
  ['--app-text-muted', '--app-surface-raised', 4.5],
  ['--app-brand-text', '--app-surface', 4.5],
  ['--app-brand-text', '--app-surface-raised', 4.5],
  ['--app-dark-blue-text', '--app-surface', 4.5],
  ['--app-lucky-title-blue', '--app-surface', 4.5],
  ['--app-error-text', '--app-surface', 4.5],
  ['--app-note-red', '--app-surface', 4.5],
  ['--app-link-blue', '--app-surface-raised', 4.5],
  ['--app-orange-text', '--app-surface', 4.5],
  ['--app-on-brand', '--app-brand-blue', 4.5],
  ['--app-on-brand', '--app-dark-blue', 4.5],
  ['--app-on-brand', '--app-badge', 4.5],
  ['--app-on-brand-muted', '--app-brand-blue', 4.5],
  ['--app-on-brand-muted', '--app-dark-blue', 4.5],
  ['--app-on-light-fill', '--app-brand-orange', 4.5],
  ['--app-on-light-fill', '--app-lucky-green', 4.5],
  ['--app-on-light-fill', '--app-lucky-light-blue', 4.5],
  ['--app-on-light-fill', '--app-notice-error', 4.5],
  ['--app-on-light-fill', '--app-notice-success', 4.5],
  ['--app-on-brand', '--app-spinner-blue', 4.5],
  ['--app-on-light-fill', '--app-nearby-contact-grey', 4.5],
  ['--app-on-light-fill', '--app-nearby-workshop-grey', 4.5],
  ['--app-on-brand', '--app-highlight-blue', 4.5],
  ['--app-on-brand', '--app-more-details-blue', 3],
  ['--app-on-brand', '--app-offline-fill', 4.5],
  ['--app-on-brand', '--app-camera-backdrop', 4.5],
  ['--app-on-camera-accent', '--app-camera-backdrop', 4.5],
];

describe('design tokens', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('keep AA contrast for every text role in the %s palette', (_, palette) => {
    // Ratios are rounded to two decimals before the comparison, so 4.496 counts as 4.5. Collecting
    // the failures shows all of them at once with their ratios.
    const under = PAIRS.map(([text, background, least]) => ({
      text,
      background,
      ratio: Math.round(contrast(resolve(palette, text), resolve(palette, background)) * 100) / 100,
      least,
    })).filter(({ ratio, least }) => ratio < least);
    expect(under).toEqual([]);
  });

  it('give the dark palette only tokens the light one has', () => {
    const unknown = [...declarations(darkBlock).keys()].filter((name) => !light.has(name));
    expect(unknown).toEqual([]);
  });
});
