/** What is handed to the share sheet: a title, a text and an address. */
export interface SharedContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/**
 * How a share ended: handed to the system's share sheet (whatever the person then picked, or
 * closed it), copied to the clipboard where there is no share sheet, or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Hands a place's details to other apps. */
export interface ShareSheet {
  share(content: SharedContent): Promise<ShareOutcome>;
}

/** The event the browser build sends for everything it shares, so the dev tools can see it. */
export const SHARE_EVENT = 'tavrin:share';

export function announceShare(content: SharedContent): void {
  if (typeof window !== 'undefined') {
    window.dispatchEvent(new CustomEvent(SHARE_EVENT, { detail: { ...content } }));
  }
}

/** The text put on the clipboard: the details, then the address on a line of its own. */
export function clipboardText(content: SharedContent): string {
  return content.url === '' ? content.text : `${content.text}\n${content.url}`;
}

/** The share sheets' form: an empty address is left out, as a share sheet would read it as a page. */
export function shareData(content: SharedContent): { title: string; text: string; url?: string } {
  const { title, text, url } = content;
  return url === '' ? { title, text } : { title, text, url };
}

/** Before start-up installs the device's sheet: nothing can be shared. */
export class NoShareSheet implements ShareSheet {
  async share(): Promise<ShareOutcome> {
    return 'failed';
  }
}
