import { lazyPage } from '#/app/core/view/lazyPage';

/**
 * The read-only company pages. They are pushed as screens, not named routes, from home and its
 * drawer; each loads when first opened.
 */
export const InformationPages = {
  AboutUsPage: lazyPage(() => import('#/app/modules/aboutus/pages/aboutUsPage')),
  ContactUsPage: lazyPage(() => import('#/app/modules/aboutus/pages/contactUsPage')),
  TermsAndConditionsPage: lazyPage(
    () => import('#/app/modules/terms_and_conditions/pages/termsAndConditionsPage'),
  ),
} as const;

export type InformationPage = keyof typeof InformationPages;
