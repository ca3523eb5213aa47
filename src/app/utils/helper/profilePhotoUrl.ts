import { AppSettings } from '#/app/config/settings';

/**
 * The address of a profile photo: paths are the service's, so they get its address in front;
 * a full address of the service is used as it is. No photo, no address.
 */
export function profilePhotoUrl(
  photo: string | undefined,
  baseUrl: string = AppSettings.baseUrl,
): string | undefined {
  if (!photo) return undefined;
  if (photo.includes(baseUrl)) return photo;
  return photo.startsWith('/') ? `${baseUrl}${photo}` : `${baseUrl}/${photo}`;
}
