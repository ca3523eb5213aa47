import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';

import { log } from '#/app/core/log';
import { isLaunchable } from '#/app/platform/launcher/urlLauncher';
import { platform } from '#/app/platform/platform';
import { AppSettings } from '#/app/utils/constants/settings';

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

export interface HtmlContentProps {
  /** HTML from the service; absent shows nothing. */
  readonly html: string | undefined;
  /** Replaces the one text style given to every element. */
  readonly className?: string;
}

/** Shows service HTML (descriptions, notifications) sanitised, with its links opened outside. */
export function HtmlContent({ html, className }: HtmlContentProps) {
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  return (
    <div
      className={className ?? 'html-content'}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
