import { describe, expect, it } from 'vitest';

import { removeHtml } from './rmHtmlExt';

describe('removeHtml', () => {
  it.each([
    ['tags and &nbsp;', 'Oil <b>change</b>&nbsp;today', 'Oil change today'],
    ['a "<" without a later ">" stays', 'Price < 5000 Ks', 'Price < 5000 Ks'],
    ['a run ends at the first ">"', '<p class="a">x</p> 3 > 2', 'x 3 > 2'],
    ['tags over line breaks', '<a\nhref="x">link</a>', 'link'],
    ['only &nbsp; is decoded', 'A&amp;B&nbsp;&nbsp;C', 'A&amp;B  C'],
    ['Myanmar text', '<li>ချောဆီ</li>', 'ချောဆီ'],
  ])('%s', (_case, html, text) => {
    expect(removeHtml(html)).toBe(text);
  });
});
