import type { AppNotices } from '#/app/core/appNotices';
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { imageAddress } from '#/app/data/local/models/imageAddress';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { type MapPosition, mapPosition } from '#/app/utils/helper/mapPosition';
import type { ShippedMarkerPictures } from '#/app/utils/helper/shippedMarkerPictures';

import type { NearbyLocalDatasource } from '../data/nearbyLocalDatasource';
import { isEmergencyContact, type NearbyItem } from './nearbyItem';
import {
  NearbyMapDrawing,
  type NearbyMapView,
  type NearbyMarker,
  type NearbyRouteLine,
  type RouteLine,
} from './nearbyMapDrawing';

export type {
  MarkerImage,
  NearbyMapView,
  NearbyMarker,
  NearbyRouteLine,
  RouteLine,
} from './nearbyMapDrawing';

/** The radii the screen offers, in kilometres; the screens name them by index. */
export const RADIUS_OPTIONS = [3, 5, 15] as const;

/** The zoom at which the user's position first shows, and that suits the 3 km radius. */
export const NEARBY_ZOOM = 13.35;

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

/**
 * One run of the search: the position, then the places in the first radius's box around it (a
 * box that small reads a fraction of a large catalogue, so its markers come first). Those are
 * drawn as soon as they are read, whether the map is there yet or not.
 */
interface Search {
  readonly position: Promise<MapPosition | undefined>;
  readonly nearest: Promise<NearbyItem[] | undefined>;
}

/** Where the screen goes when the position is unavailable. */
export interface NearbyExits {
  /** The location-unavailable dialog, open until one of the callbacks closes it. */
  showLocationUnavailable(onCancel: () => void, onOk: () => void): void;
  /** Closes that dialog. */
  closeDialog(): void;
  /** Leaves the nearby screen. */
  leave(): void;
}

/**
 * The nearby screen's search: the user's position, the places found around it, the radius and
 * which place is highlighted. What the map draws of them is `drawing`'s.
 */
export class NearbyController extends Controller {
  readonly drawing: NearbyMapDrawing;
  currentPosition: MapPosition | undefined;
  allItems: NearbyItem[] = [];
  /** The contacts first, then the workshops, each in the order found. */
  readonly itemsInRange = new Observable<readonly NearbyItem[]>([]);
  onTapMarker: (index: number) => void = () => {};
  /** Which card is highlighted, as the strip watches it. */
  readonly selection = new Observable(0);
  /** Index into the radius options; kept when the map is made again. */
  radiusChoice = 0;
  onTapWorkshopMarkerInfoWindow: (item: WorkShopWithCategory) => void = () => {};
  onTapEmContactMarkerInfoWindow: (item: EmergencyContactWithCategory) => void = () => {};
  /** The cards' picture addresses read so far, by place. */
  private readonly pictures = new Map<string, string>();
  private readonly pictureReads = new Map<string, Promise<string>>();
  private pictureBatch: {
    item: NearbyItem;
    resolve: (picture: string) => void;
    reject: (error: unknown) => void;
  }[] = [];
  /** The search begun with the screen, for the map created first. */
  private begun: Search | undefined;
  private opening: Promise<MapPosition | undefined> = Promise.resolve(undefined);
  private openingMarkers: Promise<void> = Promise.resolve();
  /** Settles once every radius's places are read (or their read failed). */
  private allRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly places: NearbyLocalDatasource,
    private readonly location: NearbyLocation,
    routeLine: RouteLine,
    pictures: ShippedMarkerPictures,
    notices: AppNotices,
    private readonly exits: NearbyExits,
  ) {
    super();
    this.drawing = new NearbyMapDrawing(routeLine, pictures, notices, () => this.isClosed);
  }

  /** The screen opens: the position and the first places are read while the map loads. */
  override onInit(): void {
    super.onInit();
    this.begun = this.begin();
    this.opening = this.begun.position;
    this.openingMarkers = this.begun.nearest.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Where the first map opens: the user's position once read, or none when there is none (the
   * map then opens on the region and the camera stays there).
   */
  openingPosition(): Promise<MapPosition | undefined> {
    return this.opening;
  }

  /**
   * Settles once the first search's markers are drawn, or once there are none to draw (no
   * position, a failed read): a map made after that opens with its markers in its first frame.
   */
  firstMarkers(): Promise<void> {
    return this.openingMarkers;
  }

  get markers(): Observable<readonly NearbyMarker[]> {
    return this.drawing.markers;
  }

  get polylines(): Observable<readonly NearbyRouteLine[]> {
    return this.drawing.polylines;
  }

  get mapController(): NearbyMapView | undefined {
    return this.drawing.view;
  }

  /** Which card is highlighted: an index into the items in range. */
  get seletedItemIndex(): number {
    return this.selection.value;
  }

  set seletedItemIndex(index: number) {
    this.selection.value = index;
  }

  /**
   * The map is ready: find the places around the user and show those within 3 km. The first map
   * takes the search begun with the screen; each later one searches again. The 3 km markers are
   * drawn from the 3 km box's places; the widest radius's places are read after them, and a
   * radius chosen meanwhile waits for them.
   */
  async onMapCreated(mapController: NearbyMapView): Promise<void> {
    this.drawing.view = mapController;
    const search = this.begun ?? this.begin();
    this.begun = undefined;
    const position = await search.position;
    if (this.isClosed || position === undefined) return;
    this.updateCameraPosition(position, NEARBY_ZOOM);
    const nearest = await search.nearest;
    if (this.isClosed || nearest === undefined) return;
    const everything = this.readPlaces(position);
    this.allRead = everything.then(
      () => undefined,
      () => undefined,
    );
    const all = await everything;
    if (this.isClosed) return;
    // The same places within 3 km, in the same order: what is drawn stays as it is.
    this.allItems = all;
  }

  private begin(): Search {
    this.allItems = [];
    const position = this._loadCurrentLocation();
    const nearest = position.then(async (found) => {
      if (found === undefined || this.isClosed) return undefined;
      const items = await this.readPlaces(found, RADIUS_OPTIONS[0] * 1000);
      if (this.isClosed) return undefined;
      this.allItems = items;
      this.filterByMeter(RADIUS_OPTIONS[0] * 1000);
      return items;
    });
    // A failure is the map's to report, once it asks; until then it is no stray rejection.
    nearest.catch(() => undefined);
    return { position, nearest };
  }

  /**
   * The workshops, then the contacts, in the box that covers the radius (the widest if not told);
   * both are asked for at once.
   */
  private async readPlaces(position: MapPosition, radiusMetres?: number): Promise<NearbyItem[]> {
    const latitude = String(position.latitude);
    const longitude = String(position.longitude);
    const [workshops, contacts] = await Promise.all([
      this.places.nearbyWorkshops(latitude, longitude, radiusMetres),
      this.places.nearbyEmContacts(latitude, longitude, radiusMetres),
    ]);
    return [...workshops, ...contacts];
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
    return position;
  }

  /** Keeps the places strictly closer than `metres`, contacts first, and redraws their markers. */
  filterByMeter(metres: number): void {
    const here = this.currentPosition;
    const inRange: NearbyItem[] = [];
    if (here !== undefined) {
      const near = (item: NearbyItem) => {
        const latitude = Number(item.latitude);
        const longitude = Number(item.longitude);
        return (
          this.location.distanceBetween(here.latitude, here.longitude, latitude, longitude) < metres
        );
      };
      inRange.push(...this.allItems.filter((item) => isEmergencyContact(item) && near(item)));
      inRange.push(...this.allItems.filter((item) => !isEmergencyContact(item) && near(item)));
    }
    this.itemsInRange.value = inRange;
    this.drawing.drawMarkers(inRange, {
      onTap: (index, position) => {
        this.selection.value = index;
        this.onTapMarker(index);
        void this.drawPolyLinesFromCurrentLocation(position);
      },
      onInfoWindowTap: (item) => void this.openDetail(item).catch((error: unknown) => log(error)),
    });
  }

  /** The camera over the user at the zoom that suits the radius: 15 − 0.55 × km below 6 km, else 11. */
  updateZoom(kilometres: number): void {
    if (this.currentPosition === undefined) return;
    const zoom = kilometres < 6 ? 15 - 0.55 * kilometres : 11;
    this.drawing.moveCamera(this.currentPosition, zoom);
  }

  updateCameraPosition(target: MapPosition, zoom = NEARBY_ZOOM): void {
    this.drawing.moveCamera(target, zoom);
  }

  /** Replaces the route line by the driving route to the destination; the last to arrive wins. */
  async drawPolyLinesFromCurrentLocation(destination: MapPosition): Promise<void> {
    const source = this.currentPosition;
    if (source === undefined) return;
    await this.drawing.drawRoute(source, destination);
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
    this.showToolTipMaker(String(index));
    this.seletedItemIndex = index;
    const position = mapPosition(item.latitude, item.longitude);
    if (position === undefined) return;
    this.updateCameraPosition(position, 14);
    void this.drawPolyLinesFromCurrentLocation(position);
  }

  /**
   * The radius dialog's OK: keep the choice, refilter, and zoom to suit it; once every radius's
   * places are read, so a wider radius never shows only the first box's places.
   */
  async applyRadius(index: number): Promise<void> {
    this.radiusChoice = index;
    await this.allRead;
    // A later choice made while waiting is the one that counts.
    if (this.isClosed || this.radiusChoice !== index) return;
    this.filterByMeter(RADIUS_OPTIONS[index] * 1000);
    this.updateZoom(RADIUS_OPTIONS[index]);
  }

  /**
   * The detail of a place whose info window was tapped: its full record is read now, since the
   * search reads only what the map and the strip draw. A place gone from the store opens nothing.
   */
  async openDetail(item: NearbyItem): Promise<void> {
    if (isEmergencyContact(item)) {
      const contact = await this.places.emergencyContact(item.id);
      if (contact && !this.isClosed) this.onTapEmContactMarkerInfoWindow(contact);
    } else {
      const workshop = await this.places.workshop(item.id);
      if (workshop && !this.isClosed) this.onTapWorkshopMarkerInfoWindow(workshop);
    }
  }

  /** A card's picture address when it has been read already. */
  knownPicture(item: NearbyItem): string | undefined {
    return this.pictures.get(item.key);
  }

  /**
   * A card's picture address, read when the card is first drawn: the cards drawn in one turn are
   * read together, one statement for each kind of place.
   */
  cardPicture(item: NearbyItem): Promise<string> {
    const known = this.pictures.get(item.key);
    if (known !== undefined) return Promise.resolve(known);
    const asked = this.pictureReads.get(item.key);
    if (asked) return asked;
    const read = new Promise<string>((resolve, reject) => {
      if (this.pictureBatch.length === 0) queueMicrotask(() => void this.readPictures());
      this.pictureBatch.push({ item, resolve, reject });
    });
    this.pictureReads.set(item.key, read);
    return read;
  }

  private async readPictures(): Promise<void> {
    const batch = this.pictureBatch;
    this.pictureBatch = [];
    for (const kind of ['contact', 'workshop'] as const) {
      const wanted = batch.filter((entry) => entry.item.kind === kind);
      if (wanted.length === 0) continue;
      try {
        const found = await this.places.pictures(
          kind,
          wanted.map((entry) => entry.item.id),
        );
        for (const { item, resolve } of wanted) {
          // A place without a stored picture shows the image view's error picture, as elsewhere.
          const picture = found.get(item.id) ?? imageAddress(undefined);
          this.pictures.set(item.key, picture);
          this.pictureReads.delete(item.key);
          resolve(picture);
        }
      } catch (error) {
        for (const { item, reject } of wanted) {
          this.pictureReads.delete(item.key);
          reject(error);
        }
      }
    }
  }

  showToolTipMaker(markerId: string): void {
    this.drawing.showInfoWindow(markerId);
  }

  override onClose(): void {
    super.onClose();
    this.drawing.view = undefined;
  }
}
