/*
 * Holds the whole text of the terms screen as plain data, with no markup of its own. The text is a
 * fixed list of sections, each a title, an icon name and a run of typed blocks. The page walks
 * that list in order and hands each section to its view, which picks an element by the block's
 * kind. The company's name and first e-mail address are filled in from the shared contact
 * constants when the module loads, so a change there reaches the terms without an edit here.
 */
import { CompanyContact } from '#/app/utils/constants/companyContact';

/** One block of a terms section: a paragraph, a subheading, or the boxed welcome. */
export type TermsBlock =
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'subheading'; readonly text: string }
  | { readonly kind: 'welcome'; readonly text: string };

/** Which glyph and colour a section's header shows. */
export type TermsIcon = 'terms' | 'privacy' | 'update' | 'ownership' | 'contact';

/**
 * The first section has a special place: the page leaves its title out of the fading app bar and
 * shows the translated menu name instead, then the titles of the other sections in list order. A
 * section put in front of it would lose its own title from the bar.
 */
export interface TermsSection {
  /**
   * Serves as the React key, the heading and the accessible name of the section, so two sections
   * must not share a title. It is shown as written and does not pass through the translations.
   */
  readonly title: string;
  /**
   * A name instead of a glyph, which keeps this data free of icon imports. The view looks the name
   * up in a record that must cover the whole union, so a new name fails to compile until it has a
   * glyph and colour there.
   */
  readonly icon: TermsIcon;
  /**
   * Blocks are drawn in array order and keyed by their position, which works because the list is
   * fixed. An empty array would leave the header with nothing under it.
   */
  readonly content: readonly TermsBlock[];
}

/**
 * The declared return type keeps the kind as its literal. Left to inference it would widen to
 * string, and the result would no longer fit a section's content.
 */
const paragraph = (text: string): TermsBlock => ({ kind: 'paragraph', text });
/**
 * Nothing nests under a subheading: it belongs to the blocks after it by position alone. The first
 * section, for example, runs welcome, subheading, paragraph and is drawn as p, h3, p, so moving a
 * block can put it under another heading.
 */
const subheading = (text: string): TermsBlock => ({ kind: 'subheading', text });

/** The terms of use, the same English text in both languages. */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    title: 'Terms and Conditions',
    icon: 'terms',
    content: [
      {
        kind: 'welcome',
        text:
          `Welcome to the Tavrin Car Services application. These terms and conditions govern your ` +
          `use of the application and of the services that ${CompanyContact.name} ("Tavrin", "we", ` +
          `"us") offers through it: the workshop and emergency-contact directories, the product ` +
          `catalogue, the lucky draw, notifications and feedback. By registering an account or by ` +
          `using the application you agree to these terms. If you do not agree with any part of ` +
          `them, please do not use the application.`,
      },
      subheading('Using our Application and Services'),
      paragraph(
        `You may use the application only for lawful purposes and only for your own use as a ` +
          `driver, a vehicle owner or a workshop customer. You agree to give true information when ` +
          `you register, to keep your password to yourself and to tell us at once if you believe ` +
          `someone else has used your account. You must not copy the workshop or contact ` +
          `directories in bulk, try to reach parts of our service that are not meant for you, ` +
          `interfere with the lucky draw, send feedback that is abusive or misleading, or use the ` +
          `application in any way that could harm Tavrin, our partner workshops or other users. ` +
          `Each product pin code may be used once. Workshop details, phone numbers and positions ` +
          `are provided as a convenience; please confirm opening hours and prices with the ` +
          `workshop before you travel. We may suspend an account that breaks these terms.`,
      ),
    ],
  },
  {
    title: 'Privacy Statement',
    icon: 'privacy',
    content: [
      paragraph(
        `We respect your privacy. When you register we keep your name, your phone number, the ` +
          `product pin code you registered with and, if you choose to add one, your profile photo. ` +
          `The application asks for your location only to show the workshops and emergency ` +
          `contacts near you and the route to them; your position is used on your phone and for ` +
          `route requests, and we do not keep a history of where you have been. Feedback you send ` +
          `is stored with your account so that our service team can follow it up. We use your ` +
          `phone number to verify your account and to reach you about a prize you have won. We do ` +
          `not sell your personal information, and we share it only with the partners who deliver ` +
          `a prize to you or where the law of the Republic of the Union of Myanmar requires it. ` +
          `You may ask us at any time to correct your details or to close your account.`,
      ),
    ],
  },
  {
    title: 'Application Update',
    icon: 'update',
    content: [
      paragraph(
        `We improve the application from time to time: new workshops and products, better maps ` +
          `and fixes to problems we find. Updates are delivered through your phone's app store, ` +
          `and when your phone allows it they may be installed automatically. Some updates are ` +
          `needed for the application to keep working with our service; in that case the ` +
          `application tells you so and asks you to update before you go on. The catalogue of ` +
          `workshops, emergency contacts and products is refreshed whenever you open the ` +
          `application with a connection, so the lists you read offline are as recent as your ` +
          `last visit online.`,
      ),
      subheading('Business uses of our Application and Services'),
      paragraph(
        `Sales-person accounts are given to Tavrin staff and appointed dealers. They may correct a ` +
          `workshop's address and position so that every customer finds it, and they agree to ` +
          `record only what they have checked themselves. Sales-person accounts cannot take part ` +
          `in the lucky draw. Workshops listed in the application may not use it to advertise ` +
          `other services, and no part of the directories may be resold or published elsewhere ` +
          `without our written permission.`,
      ),
    ],
  },
  {
    title: 'Intellectual Property',
    icon: 'ownership',
    content: [
      paragraph(
        `The application, its design, its texts, its pictures and the Tavrin name and logo belong ` +
          `to ${CompanyContact.name} or are used under licence. The product names and trademarks ` +
          `of our official partners belong to their owners and appear in the application with ` +
          `their consent. You may view and use the content for your own use while you use the ` +
          `application, but you may not copy, change, distribute or sell any part of it, nor use ` +
          `our trademarks, without our written permission.`,
      ),
    ],
  },
  {
    title: 'Contact Us',
    icon: 'contact',
    content: [
      paragraph(
        `If you have any questions about these terms and conditions, please write to us at ` +
          `${CompanyContact.emails[0]}.`,
      ),
    ],
  },
];
