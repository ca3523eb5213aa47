import type { AppNotices } from '#/app/core/appNotices';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { NoInternetException } from '#/app/exceptions/networkException';
import { type MapPosition, mapPosition } from '#/app/utils/helper/mapPosition';
import type { ShippedMarkerPictures } from '#/app/utils/helper/shippedMarkerPictures';

import { isEmergencyContact, type NearbyItem } from './nearbyItem';

/** What the nearby screen does with the map view once it is ready. */
export interface NearbyMapView {
  /** Moves the camera to the target at the zoom, north up and flat. */
  moveCamera(target: MapPosition, zoom: number): void;
  /** Opens the info window of the marker with that id. */
  showInfoWindow(markerId: string): void;
}

/** The road route between two points, as a line of points. */
export type RouteLine = (source: MapPosition, destination: MapPosition) => Promise<MapPosition[]>;

/** A marker's picture: PNG bytes, a category pin (Base64 text), or the map's standard marker. */
export type MarkerImage =
  | { readonly kind: 'png'; readonly bytes: Uint8Array }
  | { readonly kind: 'base64'; readonly data: string }
  | { readonly kind: 'standard' };

export interface NearbyMarker {
  /** The item's index in the items in range, as text. */
  readonly id: string;
  readonly position: MapPosition;
  readonly picture: MarkerImage;
  /** Info window: the item's name over "View Detail". */
  readonly title: string;
  readonly snippet: string;
  readonly onTap: () => void;
  readonly onInfoWindowTap: () => void;
}

/** The route to one place; the map draws it in the route's own width and colour. */
export interface NearbyRouteLine {
  readonly id: 'source_destination';
  readonly points: readonly MapPosition[];
  readonly cap: MarkerImage | undefined;
}

/** What a tap on a marker or its info window leads to. */
export interface MarkerTaps {
  onTap(index: number, position: MapPosition): void;
  onInfoWindowTap(item: NearbyItem): void;
}

/**
 * What the nearby map shows: a marker for each place in range (with the pictures they use),
 * the camera and the route line to one place.
 */
export class NearbyMapDrawing {
  view: NearbyMapView | undefined;
  readonly markers = new Observable<readonly NearbyMarker[]>([]);
  /** At most one line: the route to the place last opened. */
  readonly polylines = new Observable<readonly NearbyRouteLine[]>([]);
  /** The workshops' marker. */
  readonly defaultMarkerIcon: MarkerImage;
  /** The picture at both ends of the route line. */
  readonly routeCap: MarkerImage;

  constructor(
    private readonly routeLine: RouteLine,
    /** Shipped with the app at their marker sizes: ready before the first marker. */
    pictures: ShippedMarkerPictures,
    private readonly notices: AppNotices,
    /** Whether the screen has gone, so that a late route is not drawn. */
    private readonly gone: () => boolean,
  ) {
    this.defaultMarkerIcon = { kind: 'png', bytes: pictures.defaultPin };
    this.routeCap = { kind: 'png', bytes: pictures.routeCap };
  }

  /** One marker a place with a usable position, its id the place's index; the route goes. */
  drawMarkers(items: readonly NearbyItem[], taps: MarkerTaps): void {
    const markers: NearbyMarker[] = [];
    items.forEach((item, index) => {
      const position = mapPosition(item.latitude, item.longitude);
      if (position === undefined) return;
      markers.push({
        id: String(index),
        position,
        picture: this.pictureOf(item),
        title: item.name ?? '',
        snippet: 'View Detail',
        onTap: () => taps.onTap(index, position),
        onInfoWindowTap: () => taps.onInfoWindowTap(item),
      });
    });
    this.polylines.value = [];
    this.markers.value = markers;
  }

  private pictureOf(item: NearbyItem): MarkerImage {
    if (!isEmergencyContact(item)) return this.defaultMarkerIcon;
    const pin = item.pinImage;
    return pin !== undefined && pin !== '' ? { kind: 'base64', data: pin } : { kind: 'standard' };
  }

  moveCamera(target: MapPosition, zoom: number): void {
    this.view?.moveCamera(target, zoom);
  }

  showInfoWindow(markerId: string): void {
    this.view?.showInfoWindow(markerId);
  }

  /** Replaces the route line by the driving route; the last to arrive wins. */
  async drawRoute(source: MapPosition, destination: MapPosition): Promise<void> {
    try {
      const points = await this.routeLine(source, destination);
      if (this.gone()) return;
      this.polylines.value = [{ id: 'source_destination', points, cap: this.routeCap }];
    } catch (error) {
      if (error instanceof NoInternetException) {
        this.notices.error('Connnection Error', 'No Internet Connection');
      } else {
        log('POLY LINE ERROR ', error);
      }
    }
  }
}
