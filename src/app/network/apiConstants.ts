import { AppSettings } from '#/app/config/settings';

import type { HeaderMap } from './customGetConnect';
import { bearerHeader } from './session';

/** The paths of the app's web service; {id} and {page} travel in decimal. */
export const ApiConstants = {
  login: '/api/login',
  customers: '/api/customers',
  customer: (id: number) => `/api/customers/${id}`,
  customerAlreadyExist: '/api/customers/already/exist',
  resetPassword: '/api/customers/reset/password',
  smsPins: '/api/sms/pins',
  smsPinsVerify: '/api/sms/pins/verify',
  pinCodesVerify: '/api/pincodes/verify',
  versionInfo: '/api/versionInfo',
  shops: (page: number) => `/api/shops?page=${page}`,
  shop: (id: number) => `/api/shops/${id}`,
  city: '/api/city',
  categories: '/api/categories',
  emergencyContacts: (page: number) => `/api/emergency_contact/data?page=${page}`,
  products: '/api/products',
  brands: '/api/brands',
  slider: '/api/slider',
  noti: '/api/noti',
  prizes: '/api/prizes',
  luckyDraw: '/api/prizes/luckydraw',
  feedbackStore: '/api/feedbacks/store',
  header,
} as const;

/** The absolute address of a path, on the service base address in force now. */
export function apiUrl(path: string): string {
  return AppSettings.baseUrl + path;
}

/** The bearer header for a token the caller has already read. */
export function header(token: string): HeaderMap {
  return bearerHeader(token);
}
