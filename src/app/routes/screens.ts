import { InformationPages } from '#/app/navigation/informationPages';
import {
  EmergencyContactDetailPage,
  LoginPage,
  ProfileDialog,
  WorkShopDetailPage,
} from '#/app/navigation/screens';

/**
 * Gives the screens that features open from one another (app/navigation) their code. Start-up
 * calls it before the first screen; each screen's code still loads only when it is wanted.
 */
export function provideScreens(): void {
  LoginPage.provide(() => import('#/app/modules/auth/pages/loginPage'));
  ProfileDialog.provide(async () => ({
    default: (await import('#/app/modules/auth/pages/profileDialog')).ProfileDialog,
  }));
  WorkShopDetailPage.provide(async () => ({
    default: (await import('#/app/modules/workshop/pages/workShopDetailPage')).WorkShopDetailPage,
  }));
  EmergencyContactDetailPage.provide(async () => ({
    default: (await import('#/app/modules/contact/pages/emergencyContactDetailPage'))
      .EmergencyContactDetailPage,
  }));
  InformationPages.AboutUsPage.provide(() => import('#/app/modules/aboutus/pages/aboutUsPage'));
  InformationPages.ContactUsPage.provide(() => import('#/app/modules/aboutus/pages/contactUsPage'));
  InformationPages.TermsAndConditionsPage.provide(
    () => import('#/app/modules/terms_and_conditions/pages/termsAndConditionsPage'),
  );
}
