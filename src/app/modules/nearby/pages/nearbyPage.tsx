import { IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { EmergencyContactDetailPage, WorkShopDetailPage } from '#/app/navigation/screens';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import kiloIcon from '#/assets/nearby/kiloIcon.svg';

import { NearbyController, type NearbyMapView } from '../controllers/nearbyController';
import { isEmergencyContact, type NearbyItem } from '../controllers/nearbyItem';
import { FilterRadioGroupDialog } from '../views/filterDialogs';
import { NearbyListItem } from '../views/nearbyListItem';
import { NearbyMap } from '../views/nearbyMap';
import { NearbySearchPage } from './nearbySearchPage';

import '../views/nearby.css';

/** Width of one card of the strip, as the strip scrolls by it. */
const CARD_STEP = 160;
/** A card with its free space on each side. */
const CARD_PITCH = 168;

/** Scrolls the strip to `left` over 700 ms, easing in and out. */
function scrollStrip(strip: HTMLElement | null, left: number): void {
  if (!strip) return;
  const from = strip.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 700);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    strip.scrollLeft = from + (left - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A card of the strip; its picture is read once the card is drawn. */
function NearbyCard({
  controller,
  item,
  highlighted,
  onTap,
}: {
  readonly controller: NearbyController;
  readonly item: NearbyItem;
  readonly highlighted: boolean;
  readonly onTap: () => void;
}) {
  const [picture, setPicture] = useState(() => controller.knownPicture(item));
  useEffect(() => {
    if (picture !== undefined) return;
    let shown = true;
    controller.cardPicture(item).then(
      (address) => shown && setPicture(address),
      (error: unknown) => log(error),
    );
    return () => {
      shown = false;
    };
  }, [controller, item, picture]);
  return (
    <NearbyListItem
      imageUrl={picture}
      name={item.name}
      highlighted={highlighted}
      isContact={isEmergencyContact(item)}
      onTap={onTap}
    />
  );
}

/**
 * The strip's cards near the screen. Drawn only once there are places: the strip's virtual list
 * is not built on the tap that opens the screen, ahead of the map.
 */
function StripCards({
  controller,
  items,
  selected,
  strip,
}: {
  readonly controller: NearbyController;
  readonly items: readonly NearbyItem[];
  readonly selected: number;
  readonly strip: HTMLDivElement;
}) {
  // Central Yangon holds hundreds of places within 15 km: only the cards near the screen exist.
  const cardsNearScreen = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => strip,
    estimateSize: () => CARD_PITCH,
    overscan: 3,
  });
  return (
    <div className="nearby-strip__track" style={{ width: cardsNearScreen.getTotalSize() }}>
      {cardsNearScreen.getVirtualItems().map(({ index, start }) => {
        const item = items[index];
        return (
          <div
            key={`${item.key}-${index}`}
            className="nearby-strip__slot"
            style={{ transform: `translateX(${start}px)` }}
          >
            <NearbyCard
              controller={controller}
              item={item}
              highlighted={index === selected}
              onTap={() => controller.openItem(index)}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The map of the workshops and emergency contacts around the user, with a strip of cards. */
export default function NearbyPage() {
  const controller = useController(NearbyController);
  // The strip follows the markers: the map's markers are drawn first and the cards (their names
  // to lay out, their pictures to read) right after, instead of both in one long frame.
  const items = useDeferredValue(useObservable(controller.itemsInRange));
  const selected = useObservable(controller.selection);
  const strip = useRef<HTMLDivElement>(null);
  // The cards measure the strip as they are drawn: places read before the page's first drawing
  // wait for the strip to be in the document.
  const [stripBox, setStripBox] = useState<HTMLDivElement | null>(null);
  const watchStrip = useCallback((box: HTMLDivElement | null) => {
    strip.current = box;
    setStripBox(box);
  }, []);

  useEffect(() => {
    controller.setScreenCallbacks({
      onTapMarker: (index) => scrollStrip(strip.current, index * CARD_STEP),
      onTapWorkshopMarkerInfoWindow: (item) =>
        void appNavigator.push(WorkShopDetailPage, { item }, 'WorkShopDetailPage'),
      onTapEmContactMarkerInfoWindow: (item) =>
        void appNavigator.push(EmergencyContactDetailPage, { item }, 'EmergencyContactDetailPage'),
    });
  });

  const onReady = useCallback(
    (view: NearbyMapView) => {
      controller.onMapCreated(view).catch((error: unknown) => log('NEARBY ERROR ', error));
    },
    [controller],
  );

  const chooseRadius = () => {
    void appNavigator.dialog(FilterRadioGroupDialog, {
      radius: controller.radiusChoice,
      onOk: (index: number) => void controller.applyRadius(index),
    });
  };

  const search = async () => {
    const index = await appNavigator.push<number>(NearbySearchPage, {}, 'NearbySearchPage');
    if (index === undefined) return;
    controller.openItem(index);
    scrollStrip(strip.current, index * CARD_STEP);
  };

  return (
    <IonPage data-testid="nearby-page">
      <CatalogueToolbar
        title={tr('nearby_shop')}
        onBack={() => appNavigator.back()}
        onSearch={() => void search()}
      />
      {/* A plain box under the bar: the map fills it and nothing in it scrolls. */}
      <div className="nearby-content">
        <div className="nearby-body">
          <NearbyMap onReady={onReady} />
          <div
            className="nearby-strip"
            ref={watchStrip}
            data-testid="nearby-strip"
            data-count={items.length}
          >
            {items.length > 0 && stripBox && (
              <StripCards
                controller={controller}
                items={items}
                selected={selected}
                strip={stripBox}
              />
            )}
          </div>
          <button
            type="button"
            className="nearby-radius"
            aria-label="Filter by Kilometer"
            onClick={chooseRadius}
          >
            <img src={kiloIcon} alt="" />
          </button>
        </div>
      </div>
    </IonPage>
  );
}
