import type { AppNotices } from '#/app/core/appNotices';
import { tr } from '#/app/localization/appTranslations';
import type { SharedContent, ShareSheet } from '#/app/platform/share/shareSheet';
import { mapPosition, pointText } from '#/app/utils/helper/mapPosition';

import { phonePieces } from '../phoneNumbers';

/** A workshop or an emergency contact, as it is shared. */
export interface SharedPlace {
  readonly name: string | undefined;
  readonly address: string | undefined;
  /** The stored phone text: numbers between commas. */
  readonly phoneText: string | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
}

/** How long the "copied" notice stays. */
export const COPIED_NOTICE_MS = 3000;

/**
 * What a place's share hands over: its name, address and numbers, one to a line, and a link that
 * opens the maps site at the place. A place without a usable position has no link.
 */
export function placeSharedContent(place: SharedPlace, mapsSiteUrl: string): SharedContent {
  const name = place.name?.trim() ?? '';
  const numbers = phonePieces(place.phoneText).map((piece) => piece.trim());
  const lines = [name, place.address?.trim() ?? '', numbers.join(', ')].filter((line) => line);
  const position = mapPosition(place.latitude, place.longitude);
  const url = position
    ? `${mapsSiteUrl}/maps/search/?api=1&query=${encodeURIComponent(pointText(position))}`
    : '';
  return { title: name, text: lines.join('\n'), url };
}

/** The share button of the workshop and contact details. */
export class PlaceShareController {
  constructor(
    private readonly sheet: ShareSheet,
    private readonly notices: AppNotices,
    private readonly mapsSiteUrl: () => string,
  ) {}

  async share(place: SharedPlace): Promise<void> {
    const outcome = await this.sheet
      .share(placeSharedContent(place, this.mapsSiteUrl()))
      .catch(() => 'failed' as const);
    if (outcome === 'copied') {
      this.notices.success(tr('share_copied_title'), tr('share_copied'), COPIED_NOTICE_MS);
    } else if (outcome === 'failed') {
      this.notices.error(tr('Error'), tr('share_failed'));
    }
  }
}
