/** The names of the app's top-level routes, spelt as every caller uses them. */
export const Routes = {
  SPLASH: '/splash',
  HOME: '/',
  PRODUCTS: '/products',
  WORKSHOP: '/workshop',
  NOTIFICATIONS: '/notifcations',
  PRIZES: '/prizes',
  FEEDBACK: '/feedback',
  NEARBY: '/nearby',
  EMERGENCY_CONTACT: '/emegercy-contact',
  FAVOURITES: '/favourites',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
