import { log } from '#/app/core/log';
import { toDDMMYYHMA } from '#/app/utils/extensions/dateStringExtension';

/** The date line of a notification; a date the service mangled shows as nothing. */
export function notiDate(createdAt: string | undefined): string {
  try {
    return toDDMMYYHMA(createdAt);
  } catch {
    log('NOTI DATE ERROR ', createdAt);
    return '';
  }
}
