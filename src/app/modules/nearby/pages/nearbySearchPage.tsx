/*
 * Narrows the nearby places by typed text or by category, and hands the tapped one back to the
 * page that pushed it. Typing and the filter dialogs both go through the controller, and the list
 * redraws from its `shownItems`. A tapped row closes the page with its index in `allItems`; the
 * toolbar's back button closes it with none, and the nearby page then leaves its selection alone.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, filter } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { prepareReadable, readable } from '#/app/utils/extensions/zawgyi';

import { NearbySearchController } from '../controllers/nearbySearchController';
import { FilterDialog } from '../views/filterDialogs';

import '../views/nearby.css';

/** Opens the mode dialog, then for "By Categories" the category dialog, and filters. */
function chooseFilter(controller: NearbySearchController): void {
  void appNavigator.dialog(FilterDialog, {
    options: ['By Shops', 'By Categories'],
    selected: controller.filterMode,
    // `FilterDialog` does not close itself on OK, so each callback here calls `back()`. This one
    // does so before the category dialog opens, so that the call closes the mode dialog and not
    // the new one.
    onOk: (mode: number) => {
      appNavigator.back();
      controller.filterMode = mode;
      if (mode === 0) {
        // "By Shops" has no category to pick, so the second dialog is skipped. `chosenCategory`
        // keeps its value and is preselected the next time the categories open.
        controller.filter(undefined);
        return;
      }
      void appNavigator.dialog(FilterDialog, {
        options: controller.categoryNames,
        selected: controller.chosenCategory,
        onOk: (index: number) => {
          controller.chosenCategory = index;
          appNavigator.back();
          controller.filter(controller.categoryNames[index]);
        },
      });
    },
  });
}

/** Search over the places in range; closes with the index of the one tapped. */
export function NearbySearchPage() {
  const controller = useController(NearbySearchController);
  const shown = useObservable(controller.shownItems);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // The arrow returns the result of `prepareReadable`, which React takes as the effect's cleanup:
  // it must stay a function or undefined.
  useEffect(
    () => prepareReadable(controller.allItems.map((item) => item.name ?? '')),
    [controller],
  );

  useEffect(() => {
    // After the page's entrance, so the keyboard does not jump in over the animation.
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonPage data-testid="nearby-search-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('back')} onClick={() => appNavigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="nearby-search__field">
            <input
              ref={field}
              type="search"
              placeholder="Search by shops"
              aria-label="Search by shops"
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                // Takes the event's value because `text` still holds the previous one until the
                // next render.
                controller.search(event.target.value);
              }}
            />
          </div>
          {controller.categoryNames.length > 0 && (
            <IonButtons slot="end">
              <IonButton aria-label="Filter" onClick={() => chooseFilter(controller)}>
                <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {shown.map((item) => {
            // The index counts in the full list, not the filtered one: a first row that is item 7
            // of `allItems` returns 7, and the strip scrolls to 7 * 160 = 1120. `indexOf` compares
            // by identity, so `shownItems` must hold the same objects; a copy would give -1.
            const index = controller.allItems.indexOf(item);
            return (
              <IonItem key={index} button detail={false} onClick={() => appNavigator.back(index)}>
                <IonLabel>{readable(item.name)}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
