import { lazy } from 'react';

/**
 * The read-only company pages. They are pushed as screens, not named routes, from home and its
 * drawer; each loads when first opened.
 */
export const InformationPages = {
  AboutUsPage: lazy(() => import('#/app/modules/aboutus/pages/aboutUsPage')),
  ContactUsPage: lazy(() => import('#/app/modules/aboutus/pages/contactUsPage')),
  TermsAndConditionsPage: lazy(
    () => import('#/app/modules/terms_and_conditions/pages/termsAndConditionsPage'),
  ),
} as const;

export type InformationPage = keyof typeof InformationPages;
