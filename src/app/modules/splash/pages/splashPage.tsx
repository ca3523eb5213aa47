import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import type { Observable } from '#/app/core/observable';
import { preloadPage } from '#/app/core/view/lazyPage';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { useTranslation } from '#/app/localization/useTranslation';
import { Routes } from '#/app/navigation/appRoutes';
import { LoginPage } from '#/app/navigation/screens';
import { TypingText } from '#/app/widgets/typingText';

import { SplashController, type SplashProgress } from '../controllers/splashController';
import { SplashCar } from '../views/splashCar';

import './splashPage.css';

const PROGRESS_REDRAW_MS = 250;

/**
 * The value of `observable`, drawn again at most every `ms`: pages come in many a second, and a
 * bar drawn a few times a second looks as alive and leaves the main thread to the download.
 */
function useRedrawnEvery<T>(observable: Observable<T>, ms: number): T {
  const [value, setValue] = useState(observable.value);
  useEffect(() => {
    let redraw: ReturnType<typeof setTimeout> | undefined;
    const stop = observable.subscribe(() => {
      redraw ??= setTimeout(() => {
        redraw = undefined;
        setValue(observable.value);
      }, ms);
    });
    return () => {
      stop();
      clearTimeout(redraw);
    };
  }, [observable, ms]);
  return value;
}

/** The first screen: a car on its way while the gate decides where the user goes. */
export default function SplashPage() {
  const controller = useController(SplashController);
  const message = useObservable(controller.message);
  const progress = useRedrawnEvery(controller.progress, PROGRESS_REDRAW_MS);

  useEffect(() => {
    // Whichever comes next opens without waiting for its code.
    void preloadPage(LoginPage);
    void preloadPage(appNavigator.route(Routes.HOME).page);
    void controller.start();
  }, [controller]);

  return (
    <IonPage data-testid="splash-page">
      <IonContent className="splash-content" fullscreen scrollY={false}>
        <div className="splash-layout">
          <SplashCar />
          <div className="splash-message" aria-live="polite">
            <TypingText text={message} />
          </div>
          {progress && <DownloadProgress progress={progress} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * How far the first run's download has come: a bar with "n of N" pages, or the pages done where
 * the service gives no total, and a moving stripe before the first page is in. The bar only
 * slides and stretches, so it costs the page no layout.
 */
function DownloadProgress({ progress: { done, total } }: { progress: SplashProgress }) {
  const t = useTranslation();
  const text =
    total !== undefined
      ? t('splash_pages_of').replace('{done}', String(done)).replace('{total}', String(total))
      : done > 0
        ? t('splash_pages_done').replace('{done}', String(done))
        : '';
  return (
    <div className="splash-progress" data-testid="splash-progress">
      <div
        className="splash-progress-track"
        role="progressbar"
        aria-label={t('splash_download')}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={total !== undefined ? done : undefined}
        aria-valuetext={text || undefined}
      >
        {total !== undefined ? (
          <div
            className="splash-progress-fill"
            style={{ transform: `scaleX(${total > 0 ? Math.min(1, done / total) : 0})` }}
          />
        ) : (
          <div className="splash-progress-fill splash-progress-waiting" />
        )}
      </div>
      <div className="splash-progress-text">{text}</div>
    </div>
  );
}
