/*
 * Draws the contact page: a header picture with a close button, and a card with rows for the
 * address, hotlines, office lines, e-mail and web site. The contact details come from
 * `CompanyContact`, and the rows with links hand them to a shared link list. A tap goes from the
 * link to the page's controller, which asks the launcher to open the address. When that fails, the
 * error comes back as a rejected promise and is logged.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { business, call, close, globeOutline, mail, phonePortraitOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { tr } from '#/app/localization/appTranslations';
import { CompanyContact } from '#/app/utils/constants/companyContact';
import headerPicture from '#/assets/icons/contact-us-background-design.svg';

import { ContactUsController } from '../controllers/contactUsController';

import './contactUs.css';

/**
 * One row's links: `href` and `onOpen` both receive the item as it is shown, without a scheme such
 * as `tel:`.
 */
interface LinkListProps {
  readonly items: readonly string[];
  /** The address of an item, for the link itself; taps go through `onOpen`. */
  readonly href: (item: string) => string;
  /**
   * Has to return the promise of the opening, since the list catches a failure on it.
   */
  readonly onOpen: (item: string) => Promise<void>;
}

/** Underlined blue links separated by ", ". */
function LinkList({ items, href, onOpen }: LinkListProps) {
  // The separator is drawn before each item but the first, so two numbers read "a, b" and a single
  // one has no comma. Items are also the React keys and must differ within a list.
  return (
    <p className="contact-row__text">
      {items.map((item, index) => (
        <Fragment key={item}>
          {index > 0 && ', '}
          <a
            className="contact-link"
            href={href(item)}
            onClick={(event) => {
              // Without this the browser would follow the `href` as well, and the tap would bypass
              // the controller's check or open the address twice.
              event.preventDefault();
              // An address nothing on the device opens does nothing visible.
              onOpen(item).catch((error: unknown) => log(error));
            }}
          >
            {item}
          </a>
        </Fragment>
      ))}
    </p>
  );
}

/**
 * What one row of the card needs; the content is passed as children, because the address is plain
 * text and the other rows are link lists.
 */
interface RowProps {
  readonly icon: string;
  /**
   * A CSS colour for the icon; the page passes custom properties, so the actual shades are kept in
   * the style sheets.
   */
  readonly color: string;
  /**
   * Read out by screen readers as the name of the icon. The row shows no visible caption, so the
   * picture is otherwise the sole sign of what the row holds.
   */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * The colour is set inline because it differs from row to row, while size and spacing come from
 * the shared classes.
 */
function ContactRow({ icon, color, label, children }: RowProps) {
  return (
    <li className="contact-row">
      <IonIcon className="contact-row__icon" icon={icon} style={{ color }} aria-label={label} />
      <div className="contact-row__content">{children}</div>
    </li>
  );
}

/** How to reach the company: its address, phones, e-mail and web site, each a tap away. */
export default function ContactUsPage() {
  // Looked up by class, so `AboutUsBinding` must have registered the controller before this page
  // draws. The hotline and office rows share `launchPhone`, and the web address is passed on
  // unchanged because it already carries its scheme.
  const controller = useController(ContactUsController);
  return (
    <IonPage data-testid="contact-us-page">
      <IonContent className="contact-content" scrollY={false}>
        <div className="contact-layout">
          <header className="contact-header">
            <img src={headerPicture} alt="Contact Us" />
            <button
              type="button"
              className="contact-close"
              aria-label="Close"
              onClick={() => appNavigator.back()}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </header>
          <div className="contact-card">
            <ul className="contact-rows">
              <ContactRow icon={business} color="var(--app-brand-blue)" label="Address">
                <p className="contact-row__text">{CompanyContact.address}</p>
              </ContactRow>
              <ContactRow icon={call} color="var(--app-error-red)" label={tr('hotlines')}>
                <LinkList
                  items={CompanyContact.hotlines}
                  href={(number) => `tel:${number}`}
                  onOpen={(number) => controller.launchPhone(number)}
                />
              </ContactRow>
              <ContactRow
                icon={phonePortraitOutline}
                color="var(--app-office-phone-blue)"
                label={tr('office_phones')}
              >
                <LinkList
                  items={CompanyContact.officeLines}
                  href={(number) => `tel:${number}`}
                  onOpen={(number) => controller.launchPhone(number)}
                />
              </ContactRow>
              <ContactRow icon={mail} color="var(--app-email-green)" label={tr('email')}>
                <LinkList
                  items={CompanyContact.emails}
                  href={(address) => `mailto:${address}`}
                  onOpen={(address) => controller.launchEmail(address)}
                />
              </ContactRow>
              <ContactRow icon={globeOutline} color="var(--app-text)" label={tr('web_site')}>
                <LinkList
                  items={[CompanyContact.website]}
                  href={(url) => url}
                  onOpen={(url) => controller.launchURL(url)}
                />
              </ContactRow>
            </ul>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The same component as the default export, for imports by name.
 */
export { ContactUsPage };
