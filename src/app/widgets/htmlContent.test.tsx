/*
 * Covers the sanitiser on its own, by comparing exact output strings, and then the component, by
 * rendering it, tapping links and reading the resulting elements. A recording launcher takes the
 * place of the platform's, so a tapped link leaves an address in a list instead of opening an app.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { installPlatform, platform } from '#/app/platform/platform';
import { RecordingUrlLauncher } from '#/test/platformFakes';

import { HtmlContent, sanitizeHtml } from './htmlContent';

import '@testing-library/jest-dom/vitest';

afterEach(cleanup);

/**
 * Passed explicitly, so the expected addresses do not depend on the app's configured service
 * address.
 */
const BASE = 'https://service.example';

describe('sanitizeHtml', () => {
  // Each row holds the name, the input and the exact output. A refused link address costs the
  // anchor only its href: the element and its text stay, and the rel attribute is still added.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an event attribute',
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      '<img src="https://x.example/a.png">',
    ],
    [
      'a script address',
      '<a href="javascript:alert(1)">tap</a>',
      '<a rel="noopener noreferrer">tap</a>',
    ],
    [
      'a data address',
      '<a href="data:text/html,hi">tap</a>',
      '<a rel="noopener noreferrer">tap</a>',
    ],
    [
      'an inline style and a frame',
      '<p style="color:red">x</p><iframe src="https://x.example"></iframe>',
      '<p>x</p>',
    ],
    ['a form', '<form action="https://x.example"><input name="pin"></form>ok', 'ok'],
  ])('removes %s', (_, html, clean) => {
    expect(sanitizeHtml(html, BASE)).toBe(clean);
  });

  it.each([
    ['https://tavrin.example/promo', 'https://tavrin.example/promo'],
    ['tel:+9512345678', 'tel:+9512345678'],
    ['mailto:care@tavrin.example', 'mailto:care@tavrin.example'],
    ['/promo/2024', `${BASE}/promo/2024`],
  ])('keeps the link %s', (href, kept) => {
    // The target is dropped and rel added whichever kind of link it is. Only the path changes its
    // address, by having the base put in front.
    expect(sanitizeHtml(`<a href="${href}" target="_blank">x</a>`, BASE)).toBe(
      `<a href="${kept}" rel="noopener noreferrer">x</a>`,
    );
  });

  it('puts pictures that arrive as paths on the service', () => {
    expect(sanitizeHtml('<img src="/images/oil.png">', BASE)).toBe(
      `<img src="${BASE}/images/oil.png">`,
    );
  });
});

describe('HtmlContent', () => {
  it('renders the markup and opens tapped links through the launcher', () => {
    const launcher = new RecordingUrlLauncher();
    // The platform object is shared, so the launcher is remembered and put back in the finally
    // block even when a check fails.
    const original = platform.launcher;
    installPlatform({ launcher });
    try {
      render(
        <HtmlContent html='<p>Call <b>us</b>: <a href="tel:+9512345">here</a> or <a href="javascript:alert(1)">there</a></p>' />,
      );
      expect(screen.getByText('us').tagName).toBe('B');
      const here = screen.getByText('here');
      const event = fireEvent.click(here);
      // fireEvent returns false when a handler has called preventDefault.
      expect(event).toBe(false); // the web view itself does not follow it
      fireEvent.click(screen.getByText('there'));
      // The second link lost its href in sanitising, so the click handler finds no anchor with an
      // address and launches nothing.
      expect(launcher.launched).toEqual(['tel:+9512345']);
    } finally {
      installPlatform({ launcher: original });
    }
  });

  it('draws each list item as a row: the bullet picture, then its plain text', () => {
    const { container } = render(
      <HtmlContent
        bulletSrc="/bullet.svg"
        html={
          '<p>Grades</p><ul><li>API <b>SN</b> &amp; ILSAC</li>' +
          '<li><img src="x" onerror="alert(1)">Pack: 4 L<script>alert(2)</script></li></ul>'
        }
      />,
    );
    const rows = Array.from(container.querySelectorAll('li'));
    // Rows are rebuilt from text content: the bold tag goes but its word stays, and the entity
    // reads as a plain ampersand. The script was removed earlier, by sanitising, so its source
    // does not end up in the second row's text.
    expect(rows.map((row) => row.textContent)).toEqual(['API SN & ILSAC', 'Pack: 4 L']);
    for (const row of rows) {
      // The second item brought a picture of its own; a single IMG shows that it was replaced by
      // the bullet rather than kept beside it.
      expect(Array.from(row.children).map((child) => child.tagName)).toEqual(['IMG', 'SPAN']);
      expect(row.querySelector('img')?.getAttribute('src')).toBe('/bullet.svg');
    }
    expect(container.querySelector('script, [onerror], b')).toBeNull();
    expect(screen.getByText('Grades').tagName).toBe('P');
  });
});
