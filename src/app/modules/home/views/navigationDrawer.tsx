/*
 * Draws the home screen's side menu and passes taps on its entries to the page through callbacks.
 * NavigationDrawer owns the Ionic menu and counts openings; that count keys DrawerBody, which
 * loads the user and lists the entries. A tap goes through bodyActions to closeThen, which marks
 * the close as asked for, gives up the back handler, starts the close and then calls the page. The
 * menu's opening, opened and closed events share closeAsked and releaseBack with closeThen, so a
 * change to one handler has to be checked against the others.
 */
import { IonContent, IonIcon, IonMenu, IonRippleEffect, IonSpinner, IonToggle } from '@ionic/react';
import { chevronForward, exitOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import type { User } from '#/app/data/model/user';
import {
  getLocale,
  isSameLocale,
  myanmarLocale,
  switchLanguage,
} from '#/app/localization/appTranslations';
import { useLiveTranslation } from '#/app/localization/useTranslation';
import { profilePhotoUrl } from '#/app/utils/helper/profilePhotoUrl';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import aboutIcon from '#/assets/home/drawer-about.svg';
import emergencyIcon from '#/assets/home/drawer-emergency.svg';
import favouritesIcon from '#/assets/home/drawer-favourites.svg';
import feedbackIcon from '#/assets/home/drawer-feedback.svg';
import homeIcon from '#/assets/home/drawer-home.svg';
import luckyDrawIcon from '#/assets/home/drawer-lucky-draw.svg';
import nearByIcon from '#/assets/home/drawer-near-by.svg';
import termsIcon from '#/assets/home/drawer-terms.svg';
import workListIcon from '#/assets/home/drawer-worklist.svg';
import userPictureUrl from '#/assets/icons/user.svg';

/** Where a drawer entry leads; the page decides how to get there. */
export type DrawerDestination =
  | 'home'
  | 'workshop'
  | 'nearby'
  | 'favourites'
  | 'prizes'
  | 'emergency'
  | 'feedback'
  | 'about'
  | 'terms';

/** The signed-in account as the drawer shows it (the home controller). */
export interface DrawerAccount {
  getUser(): Promise<User>;
  /**
   * Part of the contract because the account object itself is passed to switchLanguage; the drawer
   * body does not call it.
   */
  setLangCode(code: string): Promise<void>;
}

export interface DrawerActions {
  /** The drawer has closed first. */
  open(destination: DrawerDestination): void;
  /**
   * Receives the user that the body has already loaded.
   */
  profile(user: User): void;
  logOut(): void;
}

interface Entry {
  readonly destination: DrawerDestination;
  readonly icon: string;
  /**
   * A translation key, not the text: DrawerEntry looks it up when it renders, so the lists below
   * can be built once at module load.
   */
  readonly titleKey: string;
}

/**
 * The destination doubles as the React key and as the end of the test id (home gives drawer-home),
 * so it must stay unique within the lists.
 */
const MAIN_ENTRIES: readonly Entry[] = [
  { destination: 'home', icon: homeIcon, titleKey: 'nav_home' },
  { destination: 'workshop', icon: workListIcon, titleKey: 'nav_workshop_list' },
  { destination: 'nearby', icon: nearByIcon, titleKey: 'nav_nearby' },
  { destination: 'favourites', icon: favouritesIcon, titleKey: 'favourites' },
  { destination: 'prizes', icon: luckyDrawIcon, titleKey: 'nav_lucky_draw' },
];

const MORE_ENTRIES: readonly Entry[] = [
  { destination: 'emergency', icon: emergencyIcon, titleKey: 'nav_emergency_contact' },
  { destination: 'feedback', icon: feedbackIcon, titleKey: 'nav_feedback' },
  { destination: 'about', icon: aboutIcon, titleKey: 'nav_about' },
  { destination: 'terms', icon: termsIcon, titleKey: 'nav_terms' },
];

/** The user's photo from the service; the default picture when there is none or it fails. */
function DrawerPhoto({ photo }: { photo: string | undefined }) {
  // Undefined means there is no address to load, and the default picture is drawn at once without
  // the spinner.
  const url = profilePhotoUrl(photo);
  // Failed is final for this mount: the default picture drawn for it has no load handlers that
  // could change the state again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === undefined || state === 'failed') {
    return <img className="drawer-photo" src={userPictureUrl} alt="" data-testid="drawer-photo" />;
  }
  // The image is in the page from the start, merely hidden, because its own load and error events
  // are what end the loading state.
  return (
    <span className="drawer-photo drawer-photo--frame">
      {state === 'loading' && <IonSpinner className="drawer-photo__spinner" name="crescent" />}
      <img
        className="drawer-photo__image"
        src={url}
        alt=""
        hidden={state !== 'loaded'}
        data-testid="drawer-photo"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

function DrawerEntry({ entry, onTap }: { entry: Entry; onTap: () => void }) {
  const t = useLiveTranslation();
  return (
    <button
      type="button"
      className="drawer-entry ion-activatable"
      onClick={onTap}
      data-testid={`drawer-${entry.destination}`}
    >
      <img className="drawer-entry__icon" src={entry.icon} alt="" />
      <span className="drawer-entry__title">{t(entry.titleKey)}</span>
      <IonIcon className="drawer-entry__arrow" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * What the drawer shows while it is open. It is made anew at every opening, so the user and the
 * language switch are read afresh each time.
 */
function DrawerBody({ account, actions }: { account: DrawerAccount; actions: DrawerActions }) {
  const t = useLiveTranslation();
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [myanmar, setMyanmar] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the body is gone, or after
    // account has changed, no longer sets state.
    let live = true;
    account.getUser().then(
      (stored) => {
        if (!live) return;
        setUser(stored);
        setLoading(false);
        // The switch takes its position from the app's current locale, not from the loaded user,
        // and reads it once the user has arrived.
        setMyanmar(isSameLocale(getLocale(), myanmarLocale));
      },
      (error: unknown) => log('DRAWER USER ERROR ', error),
    );
    return () => {
      live = false;
    };
  }, [account]);

  return (
    <>
      <header className="drawer-header" data-testid="drawer-header">
        {loading ? (
          <IonSpinner className="drawer-header__spinner" name="crescent" />
        ) : (
          <>
            <div className="drawer-header__row">
              <DrawerPhoto photo={user?.userPhoto} />
              <div className="drawer-header__who">
                <div className="drawer-header__name" data-testid="drawer-name">
                  {user?.name ?? ''}
                </div>
                <div className="drawer-header__phone" data-testid="drawer-phone">
                  {user?.phoneNumber ?? ''}
                </div>
              </div>
            </div>
            <div className="drawer-header__button font-myanmar">
              <ElevatedButtonWidget
                text={t('changeyourprofileinfo')}
                width={250}
                onTap={() => {
                  // The button is drawn after loading has ended, when the user has been set; the
                  // check also narrows the type, as profile takes a User and not null.
                  if (user) actions.profile(user);
                }}
              />
            </div>
          </>
        )}
      </header>
      <nav className="drawer-entries" aria-label={t('menu')}>
        {MAIN_ENTRIES.map((entry) => (
          <DrawerEntry
            key={entry.destination}
            entry={entry}
            onTap={() => actions.open(entry.destination)}
          />
        ))}
        <hr className="drawer-divider" />
        {MORE_ENTRIES.map((entry) => (
          <DrawerEntry
            key={entry.destination}
            entry={entry}
            onTap={() => actions.open(entry.destination)}
          />
        ))}
        <hr className="drawer-divider" />
        <div className="drawer-entry drawer-entry--switch">
          <IonToggle
            className="drawer-language"
            checked={myanmar}
            justify="space-between"
            data-testid="drawer-language"
            onIonChange={(event) => {
              // Taken from the event now and stored once switchLanguage has resolved; a rejection
              // is logged and leaves the myanmar state as it was.
              const value = event.detail.checked;
              switchLanguage(account).then(
                () => setMyanmar(value),
                (error: unknown) => log('LANGUAGE ERROR ', error),
              );
            }}
          >
            {t('nav_shop_lang')}
          </IonToggle>
        </div>
        <button
          type="button"
          className="drawer-entry drawer-entry--log-out ion-activatable"
          onClick={() => actions.logOut()}
          data-testid="drawer-log-out"
        >
          <span className="drawer-entry__title">{t('nav_log_out')}</span>
          <IonIcon className="drawer-entry__exit" icon={exitOutline} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </nav>
    </>
  );
}

export interface NavigationDrawerProps {
  readonly menuId: string;
  readonly contentId: string;
  /** Only while its page is on top may an edge swipe open it. */
  readonly swipeGesture: boolean;
  readonly account: DrawerAccount;
  readonly actions: DrawerActions;
  /** After the drawer has closed. */
  readonly onClosed: () => void;
}

/** The side drawer of the home screen. */
export function NavigationDrawer({
  menuId,
  contentId,
  swipeGesture,
  account,
  actions,
  onClosed,
}: NavigationDrawerProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  // Bumped at every opening: a new key gives the body new state.
  const [opening, setOpening] = useState(0);
  // What takeBack returned for the current opening, or undefined while the drawer holds no back
  // handler. It is a ref because changing it needs no new render.
  const releaseBack = useRef<() => void>(undefined);
  // Covers an unmount while the drawer still holds the back handler. The ref is read when the
  // cleanup runs, not at mount, when it would still be empty.
  useEffect(() => () => releaseBack.current?.(), []);

  // Set by an entry's tap until the drawer has closed.
  const closeAsked = useRef(false);
  const closeThen = (next: () => void) => {
    closeAsked.current = true;
    // Released before next runs, so that a back press on the screen it opens does not reach the
    // drawer's handler.
    releaseBack.current?.();
    releaseBack.current = undefined;
    // The close is started and not awaited: next runs straight after, while the menu may still be
    // sliding out.
    void menu.current?.close();
    next();
  };
  // DrawerBody gets these wrappers instead of the page's own actions, so its taps reach the page
  // by way of closeThen.
  const bodyActions: DrawerActions = {
    open: (destination) => closeThen(() => actions.open(destination)),
    profile: (user) => closeThen(() => actions.profile(user)),
    logOut: () => closeThen(() => actions.logOut()),
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      swipeGesture={swipeGesture}
      className="navigation-drawer"
      data-testid="navigation-drawer"
      onIonWillOpen={() => {
        // A flag left set from an earlier tap would make onIonDidOpen close the menu again as soon
        // as it had opened.
        closeAsked.current = false;
        // The count starts at 0, for which no body is drawn; the first opening draws it with key 1
        // and the next replaces it with key 2. Between the two the old body stays mounted.
        setOpening((count) => count + 1);
        // The device's back (and the browser's) closes the drawer rather than leaving home.
        releaseBack.current?.();
        // A handler still held from before is released first, so the ref does not lose its release
        // function. Returning false declines the back press, true consumes it.
        releaseBack.current = appNavigator.takeBack(() => {
          // An entry already tapped is closing it: the back is the next screen's.
          if (closeAsked.current) return false;
          closeThen(() => undefined);
          return true;
        });
      }}
      // The menu ignores a close while it still slides in: an entry tapped then closes it once
      // it is open (at once when another screen is over it by then).
      onIonDidOpen={() => {
        // The argument is Ionic's animated flag: with the page on top the menu slides shut,
        // otherwise it closes without animation.
        if (closeAsked.current) void menu.current?.close(swipeGesture);
      }}
      onIonDidClose={() => {
        // Runs for a close by swipe or backdrop as well, which does not pass through closeThen;
        // after closeThen the ref is already empty and the release is skipped.
        closeAsked.current = false;
        releaseBack.current?.();
        releaseBack.current = undefined;
        onClosed();
      }}
    >
      <IonContent className="navigation-drawer__content">
        {opening > 0 && <DrawerBody key={opening} account={account} actions={bodyActions} />}
      </IonContent>
    </IonMenu>
  );
}
