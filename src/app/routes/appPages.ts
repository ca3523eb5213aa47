import type { RouteDefinition } from '#/app/core/navigator';
import { lazyPage } from '#/app/core/view/lazyPage';
import { EmergencyContactBindings } from '#/app/modules/contact/bindings/emergencyContactBindings';
import { FavouritesBinding } from '#/app/modules/favourites/bindings/favouritesBinding';
import { FeedbackBinding } from '#/app/modules/feedback/bindings/feedbackBinding';
import { HomeBindings } from '#/app/modules/home/bindings/homeBindings';
import { PrizeBinding } from '#/app/modules/lucky_draw/bindings/prizeBinding';
import { NearbyBidndings } from '#/app/modules/nearby/bindings/nearbyBindings';
import { NotificationBinding } from '#/app/modules/notification/bindings/notificationBinding';
import { ProductBinding } from '#/app/modules/product/bindings/productBinding';
import SplashPage from '#/app/modules/splash/pages/splashPage';
import { WorkShopBinding } from '#/app/modules/workshop/bindings/workShopBinding';
import { Routes } from '#/app/navigation/appRoutes';

// Screens load with their route, so the first screen does not wait for every feature's code;
// the splash, the first screen of every start, comes with the app's own code and draws at once.

/** The app's top-level routes, in table order, with the bindings each runs when entered. */
export const AppPages: { readonly routes: readonly RouteDefinition[] } = {
  routes: [
    { name: Routes.SPLASH, title: 'Tavrin Car Services', page: SplashPage, bindings: [] },
    {
      name: Routes.HOME,
      title: 'Home',
      page: lazyPage(() => import('#/app/modules/home/pages/homePage')),
      bindings: [new HomeBindings()],
    },
    {
      name: Routes.PRODUCTS,
      title: 'Products',
      page: lazyPage(() => import('#/app/modules/product/pages/productsPage')),
      bindings: [new ProductBinding()],
    },
    {
      name: Routes.WORKSHOP,
      title: 'Workshop List',
      page: lazyPage(() => import('#/app/modules/workshop/pages/workShopPage')),
      bindings: [new WorkShopBinding()],
    },
    {
      name: Routes.NOTIFICATIONS,
      title: 'Notifications',
      page: lazyPage(() => import('#/app/modules/notification/pages/notificationPage')),
      bindings: [new NotificationBinding()],
    },
    {
      name: Routes.PRIZES,
      title: 'Lucky Draw',
      page: lazyPage(() => import('#/app/modules/lucky_draw/pages/luckyDrawShakePage')),
      bindings: [new PrizeBinding()],
    },
    {
      name: Routes.FEEDBACK,
      title: 'Feedback',
      page: lazyPage(() => import('#/app/modules/feedback/pages/feedbackPage')),
      bindings: [new FeedbackBinding()],
    },
    {
      name: Routes.NEARBY,
      title: 'Near By',
      page: lazyPage(() => import('#/app/modules/nearby/pages/nearbyPage')),
      bindings: [new NearbyBidndings(), new WorkShopBinding()],
    },
    {
      name: Routes.EMERGENCY_CONTACT,
      title: 'Emergency Contacts',
      page: lazyPage(() => import('#/app/modules/contact/pages/emergencyContactPage')),
      bindings: [new EmergencyContactBindings()],
    },
    {
      name: Routes.FAVOURITES,
      title: 'Favourites',
      page: lazyPage(() => import('#/app/modules/favourites/pages/favouritesPage')),
      // The workshop detail it opens reads the workshop screens' controllers, as from nearby.
      bindings: [new FavouritesBinding(), new WorkShopBinding()],
    },
  ],
};
