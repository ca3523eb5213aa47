/*
 * Two ways of turning HTML into plain text are pinned here, and they differ on purpose.
 * `removeHtml` deletes tags without a trace and decodes one entity, while `htmlToPlainText` also
 * separates blocks, decodes more entities and collapses whitespace.
 */
import { describe, expect, it } from 'vitest';

import { htmlToPlainText, removeHtml } from './rmHtmlExt';

describe('removeHtml', () => {
  // Both spaces in the double `&nbsp;` case survive, since this function collapses nothing.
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

describe('htmlToPlainText', () => {
  // Tags are dropped before entities are decoded, which is why `&lt;b&gt;` ends as a literal
  // `<b>`; the other order would delete it. `&copy2;` stays because the entity pattern allows no
  // digit after letters, `&bogus;` because it is not in the table, and 0xD800 because a lone
  // surrogate is no character.
  it.each([
    [
      'paragraphs stay apart',
      '<p>Check your wipers</p><p>Keep them clean</p>',
      'Check your wipers Keep them clean',
    ],
    [
      'list items and line breaks',
      '<ul><li>Oil</li><li>Filter</li></ul>a<br>b<BR/>c',
      'Oil Filter a b c',
    ],
    ['Myanmar after a block', '<p>language.</p><div>ဗားရှင်း</div>', 'language. ဗားရှင်း'],
    ['inline tags join as written', 'Tav<b>rin</b> <i>oil</i>', 'Tavrin oil'],
    [
      'the usual entities',
      'Oil &amp; filter &lt;5L&gt; &quot;A&quot; &#39;B&#x27;&nbsp;C',
      'Oil & filter <5L> "A" \'B\' C',
    ],
    ['an escaped tag stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    [
      'unknown and impossible entities stay',
      '&copy2; &bogus; &#xD800; &#0;',
      '&copy2; &bogus; &#xD800; &#0;',
    ],
    ['spaces and line breaks collapse', '  a \n\n  b\t', 'a b'],
  ])('%s', (_case, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
