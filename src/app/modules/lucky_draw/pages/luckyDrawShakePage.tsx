/*
 * Renders the lucky draw screen from two observables of its controller, the prizes and the arrow
 * state. Scrolling and arrow taps go back to the controller, whose new arrow state then comes down
 * to the list again. While there are no prizes, whether still loading, failed or none offered,
 * both the list and the button that starts a draw are left out. Dialogs are not part of this
 * markup: the controller asks for them through its `ui` dependency.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { gift } from 'ionicons/icons';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import bannerUrl from '#/assets/lucky_draw/lkBanner.svg';
import luckyUrl from '#/assets/lucky_draw/lkImg.svg';

import { LuckyDrawShakeController } from '../controllers/luckyDrawShakeController';
import { preloadLuckyDrawDialogs } from '../views/luckyDrawDialogs';
import { PrizeList } from '../views/prizeList';

import '../views/luckyDraw.css';

// Loaded with the screen, so its dialogs open without a wait.
void preloadLuckyDrawDialogs();

/** The prizes that can be won, and the shake-to-win draw behind "Click Here To Grab Reward". */
export default function LuckyDrawShakePage() {
  const controller = useController(LuckyDrawShakeController);
  // PrizeShelf.add assigns a new array rather than pushing into this one, so an update arrives as
  // a new value.
  const prizes = useObservable(controller.prizes);
  // Still '' after loading three prizes or fewer, since PrizeShelf.add sets 'left' only for a
  // longer answer.
  const arrows = useObservable(controller.arrowState);
  // The button needs no disabled state: grabReward returns at once unless the stage is 'idle'.
  return (
    <IonPage data-testid="lucky-draw-page">
      <IonHeader className="lucky-app-bar">
        <IonToolbar>
          <LeadingButtonWidget onTap={() => appNavigator.back()} label={tr('back')} />
          <IonTitle className="lucky-app-bar__title">{tr('nav_lucky_draw')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lucky-content">
        <div className="lucky-body">
          <img className="lucky-body__banner" src={bannerUrl} alt="" draggable={false} />
          <img className="lucky-body__lucky" src={luckyUrl} alt="" draggable={false} />
          {prizes.length > 0 && (
            <section className="lucky-prizes">
              <h2 className="lucky-prizes__heading">{tr('prizes')}</h2>
              <PrizeList
                prizes={prizes}
                arrows={arrows}
                onScroll={(offset, max) => controller.scrollListener(offset, max)}
                onLeft={() => controller.moveLeft()}
                onRight={() => controller.moveRight()}
              />
            </section>
          )}
        </div>
      </IonContent>
      {prizes.length > 0 && (
        <button
          type="button"
          className="lucky-grab ion-activatable"
          onClick={() => void controller.grabReward()}
        >
          <IonIcon icon={gift} aria-hidden="true" />
          <span>{tr('clickheretograbreward')}</span>
        </button>
      )}
    </IonPage>
  );
}
