/*
 * Draws the home screen and its drawer from the controller's two observables, the banner paths and
 * the notification count, and turns taps into navigation. The count is reloaded on first showing
 * and on each return to the foreground. Once the app is idle, the page also loads the code of the
 * screens it leads to and prepares what they need for their first frames. Taps and drawer entries
 * share the same small navigation helpers.
 */
import { menuController } from '@ionic/core/components';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { menu, star } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { preloadWhenIdle, whenIdle } from '#/app/core/view/lazyPage';
import type { EntryProps } from '#/app/core/view/navigatorHost';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { applyLanguageChange, tr } from '#/app/localization/appTranslations';
import { Routes } from '#/app/navigation/appRoutes';
import { type InformationPage, InformationPages } from '#/app/navigation/informationPages';
import { LoginPage, ProfileDialog } from '#/app/navigation/screens';
import { prepareReadableForms } from '#/app/utils/extensions/zawgyi';
import { prepareMyanmarFaces } from '#/app/utils/helper/myanmarFaces';
import { AppBarTitle } from '#/app/utils/widgets/appBarTitle';
import carIcon from '#/assets/home/car-white.svg';
import locationIcon from '#/assets/home/location-white.svg';
import productIcon from '#/assets/home/product_icon.svg';

import { HomeController } from '../controllers/homeController';
import { BannerView } from '../views/bannerView';
import { CommunityView } from '../views/communityView';
import { FeatureView } from '../views/featureView';
import { LuckyDrawView } from '../views/luckyDrawView';
import { type DrawerActions, NavigationDrawer } from '../views/navigationDrawer';
import { useAppResumed } from '../views/useAppResumed';

import './homePage.css';

/** The routes that home and its drawer open. */
const HOME_DESTINATIONS = [
  Routes.WORKSHOP,
  Routes.NEARBY,
  Routes.EMERGENCY_CONTACT,
  Routes.NOTIFICATIONS,
  Routes.PRODUCTS,
  Routes.PRIZES,
  Routes.FEEDBACK,
  Routes.FAVOURITES,
];

/**
 * The menu button opens the drawer by this id, so the button and the drawer must use the same one.
 */
const MENU_ID = 'home-drawer';
/**
 * Names the page that the drawer belongs to; the drawer's contentId and the id of the IonPage must
 * stay equal.
 */
const CONTENT_ID = 'home-content';

/**
 * Information pages are pushed as components under their own name, not through a named route,
 * which is why they are missing from HOME_DESTINATIONS and are preloaded separately.
 */
function pushInformationPage(name: InformationPage): void {
  void appNavigator.push(InformationPages[name], {}, name);
}

function toNamed(route: string): void {
  void appNavigator.toNamed(route);
}

/** Where the drawer's entries lead; "Log Out" clears the login through the home controller. */
const drawerActions = (controller: HomeController): DrawerActions => ({
  open(destination) {
    switch (destination) {
      case 'home':
        // The drawer lies over home itself, so there is nothing to open.
        return;
      case 'workshop':
        return toNamed(Routes.WORKSHOP);
      case 'nearby':
        return toNamed(Routes.NEARBY);
      case 'favourites':
        return toNamed(Routes.FAVOURITES);
      case 'prizes':
        return toNamed(Routes.PRIZES);
      case 'emergency':
        return toNamed(Routes.EMERGENCY_CONTACT);
      case 'feedback':
        return toNamed(Routes.FEEDBACK);
      case 'about':
        return pushInformationPage('AboutUsPage');
      case 'terms':
        return pushInformationPage('TermsAndConditionsPage');
    }
  },
  profile(user) {
    // The dialog gets the user the drawer passes in, so it is not read from the account again
    // here.
    void appNavigator.push(ProfileDialog, { user }, 'ProfileDialog');
  },
  logOut() {
    void controller.logout();
    void appNavigator.offAll(LoginPage, {}, 'LoginPage');
  },
});

/** The hub of the app: banners, the community strip, the lucky draw and the features. */
export default function HomePage({ navEntry }: EntryProps) {
  const controller = useController(HomeController);
  // Built once by the state initialiser, so the drawer receives the same object at every draw. The
  // actions keep the controller of the first draw.
  const [actions] = useState(() => drawerActions(controller));
  const banners = useObservable(controller.bannerImages);
  const count = useObservable(controller.newNotification);
  // Home is drawn again when it comes to the top or leaves it, not at every screen opened above.
  const onTop = useObservable(
    appNavigator.entries,
    (entries) => entries.at(-1)?.id === navEntry.id,
  );

  // Shown for the first time, and every time the app is back in the foreground.
  useEffect(() => {
    // The promise can be dropped: the controller catches a failure itself, logs it and leaves the
    // count as it was.
    void controller.loadHasNotification();
  }, [controller]);
  // The count may be out of date after time in the background, so it is worked out again from the
  // service's total and the stored number seen. With 10 in total and 7 seen, the chip shows 3.
  useAppResumed(() => void controller.loadHasNotification());
  // Once home has settled, the screens it leads to load their code, so they open at once, and
  // the reader of Myanmar names and the Myanmar faces are ready before a screen draws a name, and
  // the overviews are read for their first frames.
  useEffect(() => {
    // Three sources make up the list: the pages behind the named routes, the information pages,
    // and the login page that "Log Out" opens. A new destination that is in none of them still
    // opens, but its code is not loaded ahead.
    const stopPreload = preloadWhenIdle([
      ...HOME_DESTINATIONS.map((name) => appNavigator.route(name).page),
      ...Object.values(InformationPages),
      LoginPage,
    ]);
    // Kept apart from the page preload, with its own stop function. A failure while the screens'
    // data is read is logged by the controller and does not reach this callback.
    const stopPreparing = whenIdle(() => {
      prepareReadableForms();
      prepareMyanmarFaces();
      controller.prepareScreens();
    });
    // Both idle tasks are stopped when home is removed or its controller changes, so that they are
    // not left waiting on behalf of a page that is gone.
    return () => {
      stopPreload();
      stopPreparing();
    };
  }, [controller]);

  return (
    <>
      <NavigationDrawer
        menuId={MENU_ID}
        contentId={CONTENT_ID}
        swipeGesture={onTop}
        account={controller}
        actions={actions}
        onClosed={() => applyLanguageChange()}
      />
      <IonPage id={CONTENT_ID} data-testid="home-page">
        <IonHeader className="home-app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                className="home-app-bar__menu"
                aria-label={tr('menu')}
                data-testid="home-menu"
                onClick={() => void menuController.open(MENU_ID)}
              >
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <AppBarTitle className="home-app-bar__title">Tavrin Car Service</AppBarTitle>
            <IonButtons slot="end">
              <IonButton
                className="home-app-bar__menu"
                aria-label={tr('favourites')}
                data-testid="home-favourites"
                onClick={() => toNamed(Routes.FAVOURITES)}
              >
                <IonIcon slot="icon-only" icon={star} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="home-content">
          <BannerView images={banners} />
          <div className="home-gap-10" />
          <CommunityView
            count={count}
            onNotificationTap={() => void controller.setNewNotification(0)}
            onSos={() => toNamed(Routes.EMERGENCY_CONTACT)}
            onNotifications={() => toNamed(Routes.NOTIFICATIONS)}
            onFeedback={() => toNamed(Routes.FEEDBACK)}
            onContactUs={() => pushInformationPage('ContactUsPage')}
          />
          <LuckyDrawView onTap={() => toNamed(Routes.PRIZES)} />
          <div className="home-gap-16" />
          <FeatureView
            items={[
              {
                title: tr('workshop'),
                icon: carIcon,
                // Workshop, nearby and products are all in HOME_DESTINATIONS, so their code is
                // loaded ahead. A feature added here needs its route there as well to open as
                // quickly.
                onTap: () => toNamed(Routes.WORKSHOP),
                testId: 'feature-workshop',
              },
              {
                title: tr('nearby'),
                icon: locationIcon,
                onTap: () => toNamed(Routes.NEARBY),
                testId: 'feature-nearby',
              },
              {
                title: tr('productlist'),
                icon: productIcon,
                // The drawer actions have no case for products, so on this page the feature tile
                // is the way to that list.
                onTap: () => toNamed(Routes.PRODUCTS),
                testId: 'feature-products',
              },
            ]}
          />
          <div className="home-gap-16" />
        </IonContent>
      </IonPage>
    </>
  );
}
