/*
 * Draws the company page as one scrolling article: an introduction, the business activities, the
 * partners, a closing text and the network map. Its texts come from `tr` while it draws, so a
 * redraw after a language change replaces them, and the page keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';

import { appNavigator } from '#/app/core/navigator';
import { tr } from '#/app/localization/appTranslations';
import { RoundedAppBar } from '#/app/widgets/roundedAppBar';
import mapPicture from '#/assets/icons/tavrin-map-update.svg';

import './aboutUs.css';

/**
 * The text doubles as the React key, so the items of one list must differ from each other. The dot
 * is written out as text and hidden from screen readers, which would otherwise read it aloud.
 */
function Bullets({ items }: { readonly items: readonly string[] }) {
  return (
    <ul className="about-bullets">
      {items.map((text) => (
        <li key={text}>
          <span aria-hidden="true">• </span>
          {text}
        </li>
      ))}
    </ul>
  );
}

/** Who the company is, in the language chosen, with the map of its network. */
export default function AboutUsPage() {
  // The paragraph after the partners depends on the language: Myanmar ends the sentence there,
  // while the English text is empty and an empty paragraph would leave a gap.
  return (
    <IonPage className="about-page" data-testid="about-page">
      <RoundedAppBar title={tr('nav_about')} onBack={() => appNavigator.back()} />
      <IonContent className="about-content">
        {/* Text alone scrolls here: the article takes the focus, so the keys scroll it. */}
        <article className="about-body font-myanmar" tabIndex={0} aria-label={tr('nav_about')}>
          <h1 className="about-heading">{tr('nav_about')}</h1>
          <p className="about-paragraph about-paragraph--justified">{tr('aboutUs')}</p>
          <section className="about-group">
            <p className="about-bold">{tr('businessActivityTitle')}</p>
            <Bullets items={[tr('businessActivity1'), tr('businessActivity2')]} />
          </section>
          <section className="about-group">
            <p className="about-bold">{tr('officalPartnerTitle')}</p>
            <Bullets
              items={[tr('officalPartner1'), tr('officalPartner2'), tr('officalPartner3')]}
            />
          </section>
          {tr('officalPartnerEnd') !== '' && (
            <p className="about-paragraph" data-testid="about-partner-end">
              {tr('officalPartnerEnd')}
            </p>
          )}
          <p className="about-paragraph">{tr('end')}</p>
          <img className="about-map" src={mapPicture} alt={tr('about_map')} />
        </article>
      </IonContent>
    </IonPage>
  );
}

/**
 * The page is available both as the default export and by name; both are the same component.
 */
export { AboutUsPage };
