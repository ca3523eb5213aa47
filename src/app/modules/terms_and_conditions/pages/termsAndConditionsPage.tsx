import { IonContent, IonPage } from '@ionic/react';

import { appNavigator } from '#/app/core/navigator';
import { tr } from '#/app/localization/appTranslations';
import { RoundedAppBar } from '#/app/widgets/roundedAppBar';

import { TERMS_SECTIONS } from '../data/termsContent';
import { FadingTitle } from '../views/fadingTitle';
import { TAndCWidgets } from '../views/tAndCWidgets';

import './termsAndConditions.css';

/** The terms of use in five sections, each header pinned while its section is read. */
export default function TermsAndConditionsPage() {
  const titles = [tr('nav_terms'), ...TERMS_SECTIONS.slice(1).map((section) => section.title)];
  return (
    <IonPage className="terms-page" data-testid="terms-page">
      <RoundedAppBar
        tone="dark"
        title={<FadingTitle titles={titles} />}
        onBack={() => appNavigator.back()}
      />
      <IonContent className="terms-content">
        {/* Text alone scrolls here: the terms take the focus, so the keys scroll them. */}
        <div className="terms-body" tabIndex={0} role="region" aria-label={tr('nav_terms')}>
          {TERMS_SECTIONS.map((section) => (
            <TAndCWidgets key={section.title} section={section} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export { TermsAndConditionsPage };
