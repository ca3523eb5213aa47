import type { RouteDefinition } from '../core/navigator';
import { lazyPage } from '../core/view/lazyPage';
import { Routes } from './appRoutes';
import { placeholderPage } from './placeholderPage';
import { HomeBindings } from '../modules/home/bindings/homeBindings';
import { ProductBinding } from '../modules/product/bindings/productBinding';
import { WorkShopBinding } from '../modules/workshop/bindings/workShopBinding';
import { NotificationBinding } from '../modules/notification/bindings/notificationBinding';
import { PrizeBinding } from '../modules/lucky_draw/bindings/prizeBinding';
import { FeedbackBinding } from '../modules/feedback/bindings/feedbackBinding';
import { NearbyBidndings } from '../modules/nearby/bindings/nearbyBindings';
import { EmergencyContactBindings } from '../modules/contact/bindings/emergencyContactBindings';

// Screens load with their route, so the first screen does not wait for every feature's code.
const SplashPage = lazyPage(() => import('../modules/splash/pages/splashPage'));

/** The app's top-level routes, in table order, with the bindings each runs when entered. */
export const AppPages: { readonly routes: readonly RouteDefinition[] } = {
  routes: [
    { name: Routes.SPLASH, title: 'Tavrin Car Services', page: SplashPage, bindings: [] },
    {
      name: Routes.HOME,
      title: 'Home',
      page: lazyPage(() => import('../modules/home/pages/homePage')),
      bindings: [new HomeBindings()],
    },
    {
      name: Routes.PRODUCTS,
      title: 'Products',
      page: placeholderPage('Products'),
      bindings: [new ProductBinding()],
    },
    {
      name: Routes.WORKSHOP,
      title: 'Workshop List',
      page: lazyPage(() => import('../modules/workshop/pages/workShopPage')),
      bindings: [new WorkShopBinding()],
    },
    {
      name: Routes.NOTIFICATIONS,
      title: 'Notifications',
      page: lazyPage(() => import('../modules/notification/pages/notificationPage')),
      bindings: [new NotificationBinding()],
    },
    {
      name: Routes.PRIZES,
      title: 'Lucky Draw',
      page: lazyPage(() => import('../modules/lucky_draw/pages/luckyDrawShakePage')),
      bindings: [new PrizeBinding()],
    },
    {
      name: Routes.FEEDBACK,
      title: 'Feedback',
      page: lazyPage(() => import('../modules/feedback/pages/feedbackPage')),
      bindings: [new FeedbackBinding()],
    },
    {
      name: Routes.NEARBY,
      title: 'Near By',
      page: lazyPage(() => import('../modules/nearby/pages/nearbyPage')),
      bindings: [new NearbyBidndings(), new WorkShopBinding()],
    },
    {
      name: Routes.EMERGENCY_CONTACT,
      title: 'Emergency Contacts',
      page: lazyPage(() => import('../modules/contact/pages/emergencyContactPage')),
      bindings: [new EmergencyContactBindings()],
    },
  ],
};
