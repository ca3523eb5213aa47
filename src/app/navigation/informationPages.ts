import { screenSlot } from '#/app/core/view/lazyPage';

/**
 * The read-only company pages. They are pushed as screens, not named routes, from home and its
 * drawer; the route table gives each its code (app/routes/screens), loaded when first opened.
 */
export const InformationPages = {
  AboutUsPage: screenSlot<object>('AboutUsPage'),
  ContactUsPage: screenSlot<object>('ContactUsPage'),
  TermsAndConditionsPage: screenSlot<object>('TermsAndConditionsPage'),
} as const;

export type InformationPage = keyof typeof InformationPages;
