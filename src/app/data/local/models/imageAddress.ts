import { AppSettings } from '#/app/config/settings';

/**
 * The address of a catalogue picture: the service sends either a full address or a path under its
 * own base address. A value containing "http" anywhere is taken as full; anything else is appended
 * to the base address as it stands (no separator is added). A record without a picture yields the
 * bare base address, which the image view shows as its error picture.
 */
export function imageAddress(image: string | undefined): string {
  const value = image ?? '';
  return value.includes('http') ? value : `${AppSettings.baseUrl}${value}`;
}
