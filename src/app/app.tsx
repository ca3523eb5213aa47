import { IonApp, setupIonicReact } from '@ionic/react';

import { useObservable } from '#/app/core/view/useObservable';

import { appNavigator } from './core/navigator';
import { NavigatorHost } from './core/view/navigatorHost';
import { appRevision } from './localization/appTranslations';
import { OfflineBanner } from './widgets/offlineBanner';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '#/theme/index.css';

// One look on both platforms: the app's screens are drawn in the Material style.
setupIonicReact({ mode: 'md' });

/** The app object: the toolkit's root with the navigation history drawn inside it. */
export function TavrinApp() {
  // A language switch draws the app again, every screen of the history in the new language in
  // place: the screens stay mounted, so their state, controllers and scroll positions are kept.
  const revision = useObservable(appRevision);
  return (
    <IonApp>
      <div className="app-screens">
        <NavigatorHost navigator={appNavigator} revision={revision} />
      </div>
      <OfflineBanner />
    </IonApp>
  );
}
