import { Share } from '@capacitor/share';

import {
  announceShare,
  shareData,
  type SharedContent,
  type ShareOutcome,
  type ShareSheet,
} from './shareSheet';

/** The phone's own share sheet. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: SharedContent): Promise<ShareOutcome> {
    announceShare(content);
    try {
      await Share.share(shareData(content));
      return 'shared';
    } catch (error) {
      // Closing the sheet without picking an app is the person's choice, not a failure.
      return isCancel(error) ? 'shared' : 'failed';
    }
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
