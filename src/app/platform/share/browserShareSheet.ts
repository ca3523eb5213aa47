import {
  announceShare,
  clipboardText,
  shareData,
  type SharedContent,
  type ShareOutcome,
  type ShareSheet,
} from './shareSheet';

/**
 * The Web Share API where the browser has it; else the details go to the clipboard, so they can
 * still be pasted into a message.
 */
export class BrowserShareSheet implements ShareSheet {
  async share(content: SharedContent): Promise<ShareOutcome> {
    announceShare(content);
    const data = shareData(content);
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The person closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        // Refused for another reason (no user gesture, a policy): copy instead.
      }
    }
    return (await copyText(clipboardText(content))) ? 'copied' : 'failed';
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

/** For pages without the asynchronous clipboard (plain http, no permission). */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
