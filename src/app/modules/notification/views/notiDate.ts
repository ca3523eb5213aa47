import { toDDMMYYHMA } from '../../../utils/extensions/date_string.extension';

/** The date line of a notification; a date the service mangled shows as nothing. */
export function notiDate(createdAt: string | undefined): string {
  try {
    return toDDMMYYHMA(createdAt);
  } catch {
    console.log('NOTI DATE ERROR ', createdAt);
    return '';
  }
}
