import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { car, navigate, walk } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { AppBarTitle } from '#/app/utils/widgets/appBarTitle';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import type { LeafletMapController } from '../mapView/leafletMapController';
import { MapView } from '../mapView/mapView';
import { LocationDetailBottomSheet } from './locationDetailBottomSheet';
import { ShowOnMapController } from './showOnMapController';

import './routeMap.css';

/** The destination and its pin are the controller's, given to it as the screen opens. */
export interface ShowOnMapShopPageProps {
  readonly title: string;
}

/** Where the first camera looks before the route is known. */
const FIRST_VIEW = { latitude: 16.8067072, longitude: 96.157696 };
const FIRST_ZOOM = 8;

/** The route from where the user stands to a place, with the estimate and the hand-off. */
export default function ShowOnMapShopPage({ title }: ShowOnMapShopPageProps) {
  const controller = useController(ShowOnMapController);
  const view = useObservable(controller.view);
  const mapShown = useObservable(controller.mapShown);
  const tilesShown = useObservable(controller.tilesShown);
  const sheet = useRef<number | undefined>(undefined);

  const onLoadedData = useCallback(() => {
    const estimate = controller.estimate;
    if (!estimate) return;
    // One sheet at a time: a newer estimate takes the place of the one shown.
    if (sheet.current !== undefined) appNavigator.remove(sheet.current);
    // The camera is fitted as the sheet opens and whenever it settles at another height, into
    // the part of the map the sheet leaves free; a sheet already replaced no longer counts.
    const closed = appNavigator.bottomSheet(
      LocationDetailBottomSheet,
      { estimate },
      {
        dismissible: true,
        breakpoints: [0, 0.6, 1],
        initialBreakpoint: 0.6,
        onSheetCover: (height: number) => {
          if (sheet.current === id) controller.onSheetMoved(height);
        },
      },
    );
    const id = appNavigator.top?.id;
    sheet.current = id;
    void closed.then(() => {
      if (sheet.current === id) sheet.current = undefined;
    });
  }, [controller]);
  useEffect(() => {
    controller.setOnLoadedData(onLoadedData);
    return () => controller.onMapDisposed();
  }, [controller, onLoadedData]);

  const onMapCreated = useCallback(
    (map: LeafletMapController) => controller.onMapCreated(map, title),
    [controller, title],
  );

  const controls = (
    <>
      <button
        type="button"
        className="map-round-button route-map-handoff"
        aria-label={tr('navigate')}
        onClick={() => controller.navigateToGooleMap()}
      >
        <IonIcon icon={navigate} aria-hidden="true" />
      </button>
      <div className="route-map-modes">
        <button
          type="button"
          aria-label={tr('walking')}
          onClick={() => void controller.updateMarkerAndPolyLine('', 'walking')}
        >
          <IonIcon icon={walk} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label={tr('driving')}
          onClick={() => void controller.updateMarkerAndPolyLine('', 'driving')}
        >
          <IonIcon icon={car} aria-hidden="true" />
        </button>
      </div>
    </>
  );

  return (
    <IonPage data-testid="route-map-page">
      <IonHeader>
        <IonToolbar>
          <LeadingButtonWidget onTap={() => appNavigator.back()} label={tr('back')} />
          <AppBarTitle>{title}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="route-map-content" scrollY={false}>
        {mapShown ? (
          <MapView
            initialCenter={FIRST_VIEW}
            initialZoom={FIRST_ZOOM}
            markers={view.markers}
            polylines={view.polylines}
            myLocation={view.currentPosition}
            onMapCreated={onMapCreated}
            tilesShown={tilesShown}
          >
            {controls}
          </MapView>
        ) : (
          // The map's own empty look, while the route's requests go first.
          <div className="map-view">
            <div className="map-view__map" />
            {controls}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
