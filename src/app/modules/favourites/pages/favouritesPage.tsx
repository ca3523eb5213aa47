/*
 * Shows the favourites screen from the controller's state and turns taps into navigation or
 * removal. The page follows the controller while it is mounted, draws one of four states, and
 * gives each row its entry and a remove callback. Whether an entry still has its catalogue record
 * in `listed` decides how its row looks and whether it opens. The list is not edited here: after a
 * removal the row goes only when the controller publishes a new state.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { star, starOutline, trashOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { FavouriteEntry } from '#/app/data/local/dao/favouriteDao';
import { tr } from '#/app/localization/appTranslations';
import { distanceText } from '#/app/localization/distanceText';
import { EmergencyContactDetailPage, WorkShopDetailPage } from '#/app/navigation/screens';
import { readable } from '#/app/utils/extensions/zawgyi';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { LoadingState, MessageState } from '#/app/widgets/screenState';

import { type FavouriteRow, FavouritesController } from '../controllers/favouritesController';

import './favourites.css';

/**
 * Kind and `listed` are tested together because each kind has its own detail page and its own
 * shape of record. An entry without a record matches neither branch, so the call does nothing.
 */
function openDetail(entry: FavouriteEntry): void {
  if (entry.kind === 'workshop' && entry.listed) {
    void appNavigator.push(WorkShopDetailPage, { item: entry.listed }, 'WorkShopDetailPage');
  } else if (entry.kind === 'contact' && entry.listed) {
    void appNavigator.push(
      EmergencyContactDetailPage,
      { item: entry.listed },
      'EmergencyContactDetailPage',
    );
  }
}

/**
 * A distance of 0 metres is still printed, since the test is against undefined; a listed row
 * without a distance shows its kind alone, and an unlisted one shows no distance even when
 * `metres` is known.
 */
function Favourite({
  row,
  onRemove,
}: {
  readonly row: FavouriteRow;
  readonly onRemove: (entry: FavouriteEntry) => void;
}) {
  const { entry, metres } = row;
  // The converted name serves both the visible text and the remove button's label, so the two
  // agree.
  const name = readable(row.name);
  const kind = tr(entry.kind === 'workshop' ? 'favourite_kind_workshop' : 'favourite_kind_contact');
  // Built once because the tappable and the plain wrapper below hold the same content.
  const details = (
    <>
      <IonIcon
        icon={entry.listed ? star : starOutline}
        aria-hidden="true"
        className="favourite-row__icon"
      />
      <span className="favourite-row__text">
        <span className="favourite-row__name">{name}</span>
        <span className="favourite-row__detail">
          {entry.listed ? kind : tr('no_longer_listed')}
          {entry.listed && metres !== undefined && ` · ${distanceText(metres)}`}
        </span>
      </span>
    </>
  );
  // An unlisted entry gets a div, so it takes no focus or tap but can still be removed. The remove
  // button sits beside the opening button, not inside it: buttons may not be nested, and a tap on
  // it must not also open the detail.
  return (
    <li className={`favourite-row${entry.listed ? '' : ' favourite-row--gone'}`}>
      {entry.listed ? (
        <button type="button" className="favourite-row__open" onClick={() => openDetail(entry)}>
          {details}
        </button>
      ) : (
        <div className="favourite-row__open">{details}</div>
      )}
      <button
        type="button"
        className="favourite-row__remove"
        aria-label={`${tr('favourite_remove')}: ${name}`}
        onClick={() => onRemove(entry)}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The customer's favourite workshops and contacts; each listed one opens its detail. */
export default function FavouritesPage() {
  const controller = useController(FavouritesController);
  const state = useObservable(controller.state);

  // `follow` returns its own stop function, which React runs as the cleanup, so both subscriptions
  // end when the page unmounts.
  useEffect(() => controller.follow(), [controller]);

  // A failed removal leaves the state alone, so the row stays in place while the error is shown.
  const remove = (entry: FavouriteEntry) => {
    controller.remove(entry).catch((error: unknown) => {
      log(error);
      void showErrorSnakBar('Error', String(error));
    });
  };

  // The row key joins kind and id because a workshop and a contact may share a number:
  // `workshop:7` and `contact:7` stay apart.
  return (
    <IonPage data-testid="favourites-page">
      <CatalogueToolbar title={tr('favourites')} onBack={() => appNavigator.back()} />
      <IonContent>
        {state.kind === 'loading' && <LoadingState />}
        {state.kind === 'empty' && (
          <MessageState text={tr('favourites_empty')} icon={starOutline} />
        )}
        {state.kind === 'error' && <MessageState text={state.message} tone="error" />}
        {state.kind === 'success' && (
          <ul className="favourites-list" aria-label={tr('favourites')}>
            {state.data.map((row) => (
              <Favourite
                key={`${row.entry.kind}:${String(row.entry.id)}`}
                row={row}
                onRemove={remove}
              />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
