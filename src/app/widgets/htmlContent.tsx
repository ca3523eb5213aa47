import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';

import { AppSettings } from '#/app/config/settings';
import { log } from '#/app/core/log';
import { isLaunchable } from '#/app/platform/launcher/urlLauncher';
import { platform } from '#/app/platform/platform';
import { hasMyanmarScript, readable } from '#/app/utils/extensions/zawgyi';

import './htmlContent.css';

/** Web, phone and mail links, and addresses without a scheme (paths on the service). */
const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: Purifier | undefined;
let resolveBase = AppSettings.baseUrl;

/** A purifier of our own, so the hooks below do not reach other users of the library. */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Pictures and links that arrive as paths live on the service, not beside the app.
    for (const attribute of ['href', 'src']) {
      const value = node.getAttribute(attribute);
      if (value !== null && value.startsWith('/') && !value.startsWith('//')) {
        node.setAttribute(attribute, resolveBase + value);
      }
    }
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Service HTML made safe to show: no scripts, frames, forms, styles or event attributes, and only
 * web, phone and mail addresses. Paths are put on the service's address.
 */
export function sanitizeHtml(html: string, baseUrl: string = AppSettings.baseUrl): string {
  resolveBase = baseUrl;
  return getPurifier().sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe'],
    FORBID_ATTR: ['style', 'srcset', 'target'],
  });
}

/** Opens a tapped link with the apps of the device; other taps pass. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute('href') ?? '';
  if (!isLaunchable(href)) return;
  platform.launcher.launch(href).catch((error: unknown) => log('LAUNCH ERROR ', error));
}

/**
 * Sanitised HTML with every list item drawn as a row: the bullet picture, then the item's plain
 * text (its markup dropped).
 */
export function withBulletRows(clean: string, bulletSrc: string): string {
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const item of Array.from(template.content.querySelectorAll('li'))) {
    const bullet = document.createElement('img');
    bullet.src = bulletSrc;
    bullet.alt = '';
    bullet.className = 'html-content__bullet';
    const text = document.createElement('span');
    text.className = 'html-content__bullet-text';
    text.textContent = (item.textContent ?? '').trim();
    item.replaceChildren(bullet, text);
    item.className = 'html-content__bullet-row';
  }
  return template.innerHTML;
}

export interface HtmlContentProps {
  /** HTML from the service; absent shows nothing. */
  readonly html: string | undefined;
  /** Replaces the one text style given to every element. */
  readonly className?: string;
  /** Draws each list item as a row led by this picture, with the item's plain text. */
  readonly bulletSrc?: string;
}

/** Shows service HTML (descriptions, notifications) sanitised, with its links opened outside. */
export function HtmlContent({ html, className, bulletSrc }: HtmlContentProps) {
  const clean = useMemo(() => {
    if (!html) return '';
    // Zawgyi is converted before sanitising, so only what is shown is made safe.
    const safe = sanitizeHtml(readable(html));
    return bulletSrc ? withBulletRows(safe, bulletSrc) : safe;
  }, [html, bulletSrc]);
  return (
    <div
      className={className ?? 'html-content'}
      // Myanmar text is marked so: screen readers take a Myanmar voice, and its lines get room.
      lang={hasMyanmarScript(clean) ? 'my' : undefined}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
