import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { NoInternetException } from '#/app/exceptions/networkException';
import type { AppNotices } from '#/app/services/appNotices';
import { type MapPosition, mapPosition } from '#/app/utils/helper/mapPosition';

import type { NearbyRepository } from '../data/nearbyRepository';
import { isEmergencyContact, type NearbyItem, placeOf } from './nearbyItem';

/** The radii the screen offers, in kilometres; the screens name them by index. */
export const RADIUS_OPTIONS = [3, 5, 15] as const;

/** The zoom at which the user's position first shows, and that suits the 3 km radius. */
export const NEARBY_ZOOM = 13.35;

/** What the controller does with the map view once it is ready. */
export interface NearbyMapView {
  /** Moves the camera to the target at the zoom, north up and flat. */
  moveCamera(target: MapPosition, zoom: number): void;
  /** Opens the info window of the marker with that id. */
  showInfoWindow(markerId: string): void;
}

/** The location operations the search uses. */
export interface NearbyLocation {
  /** The position, or none; fails when the user refuses the permission. */
  currentLocation(): Promise<MapPosition | undefined>;
  /** Straight-line metres between two points. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number;
  openLocationSettings(): Promise<void>;
}

/** The road route between two points, as a line of points. */
export type RouteLine = (source: MapPosition, destination: MapPosition) => Promise<MapPosition[]>;

/** A picture shipped with the app, scaled to a width, as PNG bytes. */
export type AssetPicture = (path: string, width: number) => Promise<Uint8Array>;

/** Where the screen goes when the position is unavailable. */
export interface NearbyExits {
  /** The location-unavailable dialog, open until one of the callbacks closes it. */
  showLocationUnavailable(onCancel: () => void, onOk: () => void): void;
  /** Closes that dialog. */
  closeDialog(): void;
  /** Leaves the nearby screen. */
  leave(): void;
}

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

export interface NearbyRouteLine {
  readonly id: 'source_destination';
  readonly points: readonly MapPosition[];
  readonly width: 5;
  readonly color: '#0D47A1';
  readonly cap: MarkerImage | undefined;
}

/** The nearby screen's state: the places around the user, their markers and the route to one. */
export class NearbyController extends Controller {
  mapController: NearbyMapView | undefined;
  currentPosition: MapPosition | undefined;
  readonly markers = new Observable<readonly NearbyMarker[]>([]);
  readonly polylines = new Observable<readonly NearbyRouteLine[]>([]);
  allItems: NearbyItem[] = [];
  /** The contacts first, then the workshops, each in the order found. */
  readonly itemsInRange = new Observable<readonly NearbyItem[]>([]);
  onTapMarker: (index: number) => void = () => {};
  /** Which card is highlighted, as the strip watches it. */
  readonly selection = new Observable(0);
  /** Index into the radius options; kept when the map is made again. */
  radiusChoice = 0;
  _defaultMarkerIcon: MarkerImage = { kind: 'standard' };
  _bitMapCap: MarkerImage | undefined;
  onTapWorkshopMarkerInfoWindow: (item: WorkShopWithCategory) => void = () => {};
  onTapEmContactMarkerInfoWindow: (item: EmergencyContactWithCategory) => void = () => {};
  /** Settles once the marker pictures are loaded (or failed), for whoever needs them drawn. */
  readonly picturesLoaded: Promise<void>;

  constructor(
    private readonly _nearbyRepository: NearbyRepository,
    private readonly location: NearbyLocation,
    private readonly routeLine: RouteLine,
    assetPicture: AssetPicture,
    private readonly notices: AppNotices,
    private readonly exits: NearbyExits,
  ) {
    super();
    this.picturesLoaded = this._loadDefaultBitMapDescriptor(assetPicture);
  }

  /** Which card is highlighted: an index into the items in range. */
  get seletedItemIndex(): number {
    return this.selection.value;
  }

  set seletedItemIndex(index: number) {
    this.selection.value = index;
  }

  private async _loadDefaultBitMapDescriptor(assetPicture: AssetPicture): Promise<void> {
    try {
      this._bitMapCap = { kind: 'png', bytes: await assetPicture('assets/icons/circle.png', 25) };
      this._defaultMarkerIcon = {
        kind: 'png',
        bytes: await assetPicture('assets/icons/my_pin.png', 80),
      };
    } catch (error) {
      log('MARKER PICTURE ERROR ', error);
      this._defaultMarkerIcon = { kind: 'standard' };
    }
  }

  /** The map is ready: find the places around the user and show those within 3 km. */
  async onMapCreated(mapController: NearbyMapView): Promise<void> {
    this.mapController = mapController;
    this.allItems = [];
    const position = await this._loadCurrentLocation();
    if (this.isClosed || position === undefined) return;
    await this._loadWorkshops(position);
    await this._loadEmContacts(position);
    if (this.isClosed) return;
    this.filterByMeter(RADIUS_OPTIONS[0] * 1000);
  }

  private async _loadCurrentLocation(): Promise<MapPosition | undefined> {
    let position: MapPosition | undefined;
    try {
      position = await this.location.currentLocation();
    } catch (error) {
      log('LOCATION ERROR ', error);
      return undefined;
    }
    if (this.isClosed) return undefined;
    if (position === undefined) {
      this.exits.showLocationUnavailable(
        () => {
          this.exits.closeDialog();
          this.exits.leave();
        },
        () => {
          this.exits.closeDialog();
          this.exits.leave();
          this.location.openLocationSettings().catch(() => undefined);
        },
      );
      return undefined;
    }
    this.currentPosition = position;
    this.updateCameraPosition(position, NEARBY_ZOOM);
    return position;
  }

  private async _loadWorkshops(position: MapPosition): Promise<void> {
    const found = await this._nearbyRepository.nearbyWorkshops(
      String(position.latitude),
      String(position.longitude),
    );
    this.allItems.push(...found);
  }

  private async _loadEmContacts(position: MapPosition): Promise<void> {
    const found = await this._nearbyRepository.nearbyEmContact(
      String(position.latitude),
      String(position.longitude),
    );
    this.allItems.push(...found);
  }

  /** Keeps the places strictly closer than `metres`, contacts first, and redraws their markers. */
  filterByMeter(metres: number): void {
    const here = this.currentPosition;
    const inRange: NearbyItem[] = [];
    if (here !== undefined) {
      const near = (item: NearbyItem) => {
        const at = placeOf(item);
        const latitude = Number(at.latitude);
        const longitude = Number(at.longitude);
        return (
          this.location.distanceBetween(here.latitude, here.longitude, latitude, longitude) < metres
        );
      };
      inRange.push(...this.allItems.filter((item) => isEmergencyContact(item) && near(item)));
      inRange.push(...this.allItems.filter((item) => !isEmergencyContact(item) && near(item)));
    }
    this.itemsInRange.value = inRange;
    this.polylines.value = [];
    this._drawMarkers(inRange);
  }

  private _drawMarkers(items: readonly NearbyItem[]): void {
    const markers: NearbyMarker[] = [];
    items.forEach((item, index) => {
      const place = placeOf(item);
      const position = mapPosition(place.latitude, place.longitude);
      if (position === undefined) return;
      markers.push({
        id: String(index),
        position,
        picture: this.pictureOf(item),
        title: place.name ?? '',
        snippet: 'View Detail',
        onTap: () => {
          this.selection.value = index;
          this.onTapMarker(index);
          void this.drawPolyLinesFromCurrentLocation(position);
        },
        onInfoWindowTap: () => {
          if (isEmergencyContact(item)) this.onTapEmContactMarkerInfoWindow(item);
          else this.onTapWorkshopMarkerInfoWindow(item);
        },
      });
    });
    this.markers.value = markers;
  }

  private pictureOf(item: NearbyItem): MarkerImage {
    if (!isEmergencyContact(item)) return this._defaultMarkerIcon;
    const pin = item.category.pinImage;
    return pin !== undefined && pin !== '' ? { kind: 'base64', data: pin } : { kind: 'standard' };
  }

  /** The camera over the user at the zoom that suits the radius: 15 − 0.55 × km below 6 km, else 11. */
  updateZoom(kilometres: number): void {
    if (this.mapController === undefined || this.currentPosition === undefined) return;
    const zoom = kilometres < 6 ? 15 - 0.55 * kilometres : 11;
    this.mapController.moveCamera(this.currentPosition, zoom);
  }

  updateCameraPosition(target: MapPosition, zoom = NEARBY_ZOOM): void {
    this.mapController?.moveCamera(target, zoom);
  }

  /** Replaces the route line by the driving route to the destination; the last to arrive wins. */
  async drawPolyLinesFromCurrentLocation(destination: MapPosition): Promise<void> {
    const source = this.currentPosition;
    if (source === undefined) return;
    try {
      const points = await this.routeLine(source, destination);
      if (this.isClosed) return;
      this.polylines.value = [
        { id: 'source_destination', points, width: 5, color: '#0D47A1', cap: this._bitMapCap },
      ];
    } catch (error) {
      if (error instanceof NoInternetException) {
        this.notices.error('Connnection Error', 'No Internet Connection');
      } else {
        log('POLY LINE ERROR ', error);
      }
    }
  }

  /** What the screen does for the map: scroll its strip, open a detail. Set on every build. */
  setScreenCallbacks(callbacks: {
    onTapMarker: (index: number) => void;
    onTapWorkshopMarkerInfoWindow: (item: WorkShopWithCategory) => void;
    onTapEmContactMarkerInfoWindow: (item: EmergencyContactWithCategory) => void;
  }): void {
    this.onTapMarker = callbacks.onTapMarker;
    this.onTapWorkshopMarkerInfoWindow = callbacks.onTapWorkshopMarkerInfoWindow;
    this.onTapEmContactMarkerInfoWindow = callbacks.onTapEmContactMarkerInfoWindow;
  }

  /** A card tap or a search pick: its info window, the highlight, the camera on it, the route. */
  openItem(index: number): void {
    const item = this.itemsInRange.value[index];
    if (item === undefined) return;
    const place = placeOf(item);
    this.showToolTipMaker(String(index));
    this.seletedItemIndex = index;
    const position = mapPosition(place.latitude, place.longitude);
    if (position === undefined) return;
    this.updateCameraPosition(position, 14);
    void this.drawPolyLinesFromCurrentLocation(position);
  }

  /** The radius dialog's OK: keep the choice, refilter, and zoom to suit it. */
  applyRadius(index: number): void {
    this.radiusChoice = index;
    this.filterByMeter(RADIUS_OPTIONS[index] * 1000);
    this.updateZoom(RADIUS_OPTIONS[index]);
  }

  showToolTipMaker(markerId: string): void {
    this.mapController?.showInfoWindow(markerId);
  }

  override onClose(): void {
    super.onClose();
    this.mapController = undefined;
  }
}
