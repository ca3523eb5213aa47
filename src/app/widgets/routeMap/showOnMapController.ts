import type { AppNotices } from '#/app/core/appNotices';
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { NoInternetException } from '#/app/exceptions/networkException';
import type { UrlLauncher } from '#/app/platform/launcher/urlLauncher';
import type { CameraZoomMixin, MapViewController } from '#/app/utils/helper/cameraZoomMixin';
import type { DistanceMatrix } from '#/app/utils/helper/distanceMatrix';
import type { LocationAddressMixin } from '#/app/utils/helper/locationAddressMixin';
import type { LocationHelper } from '#/app/utils/helper/locationHelper';
import { coordinateText, latLng, type MapPosition } from '#/app/utils/helper/mapPosition';
import type { MarkerPicture } from '#/app/utils/helper/markerPicture';
import type { PolyLineHelper } from '#/app/utils/helper/polyLineHelper';
import type { TravelMode } from '#/app/utils/helper/travelMode';

import type { MapMarker, MapPolyline } from '../mapView/mapShapes';

/** How long an opening route map holds its map back for the route's requests to go first. */
export const MAP_HOLD_MS = 300;
/** How long after the route line the map's tiles come, so the line has a frame to itself. */
export const TILES_AFTER_LINE_MS = 100;
/** The longest an opening route map goes without its tiles, however slow the route. */
export const TILES_HOLD_MS = 1500;

export const WALKING_LINE_COLOR = '#E53935';
export const DRIVING_LINE_COLOR = '#0D47A1';

/** What the route map asks of the app around it: the location dialog and leaving the map. */
export interface RouteMapScreen {
  /** The "location unavailable" dialog, which closes only through its two buttons. */
  showLocationDialog(onCancel: () => void, onOk: () => void): void;
  /** Closes the dialog and the route map under it. */
  closeDialogAndScreen(): void;
}

export interface ShowOnMapDependencies {
  readonly locationHelper: LocationHelper;
  readonly polyLineHelper: PolyLineHelper;
  readonly locationAddress: LocationAddressMixin;
  readonly cameraZoom: CameraZoomMixin;
  readonly launcher: UrlLauncher;
  readonly notices: AppNotices;
  readonly screen: RouteMapScreen;
  /** Loads the default destination pin. */
  readonly defaultPin: () => Promise<MarkerPicture>;
  /** Scheme and host of the maps site, for the navigation hand-off. */
  readonly mapsSiteUrl: () => string;
}

/** What the route map draws. */
export interface RouteMapView {
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly currentPosition?: MapPosition;
}

/**
 * The route map: a destination pin, the road route to it from where the user stands, a travel
 * estimate, and the hand-off to the maps site's turn-by-turn navigation.
 */
export class ShowOnMapController extends Controller {
  mapController?: MapViewController;
  readonly view = new Observable<RouteMapView>({ markers: [], polylines: [] });
  /**
   * Whether the screen draws its map. An opening holds it back until the route and the estimate
   * have been asked for (at most `MAP_HOLD_MS`): the map's first dozen tiles would otherwise
   * take every connection the phone keeps to the service, and the route would wait behind them.
   */
  readonly mapShown = new Observable(true);
  private mapHold?: ReturnType<typeof setTimeout>;
  /**
   * Whether the map draws its tiles. An opening holds them back until just after the route line
   * has been drawn (at most `TILES_HOLD_MS`): on a slow phone, laying out and loading the first
   * dozen tiles takes the main thread just when the route's answer arrives.
   */
  readonly tilesShown = new Observable(true);
  private tilesHold?: ReturnType<typeof setTimeout>;
  /** The last estimate; null when the service had none. */
  estimate?: DistanceMatrix | null;
  /** The screen's action when an estimate has arrived and when the pin is tapped. */
  onLoadedData: () => void = () => {};
  /** The pin picture the screen chose; without one the default pin is drawn. */
  bitMapDescriptor?: MarkerPicture;
  private _defaultBitMap?: MarkerPicture;
  private destination?: MapPosition;
  private pinTitle = '';
  /** Whether a map screen shows this controller's map. */
  private shown = true;
  /** Pixels of the window's bottom the estimate sheet covers; the camera fits above them. */
  private sheetCover = 0;
  /** Each route request's number; an answer to an older request is dropped. */
  private lineRequest = 0;
  private estimateRequest = 0;
  /** Each destination's number; a position read for an earlier one draws nothing. */
  private destinationNumber = 0;
  /** Whether the pin, the line and the estimate were asked for at the opening, before the map. */
  private askedAtOpening = false;

  constructor(private readonly deps: ShowOnMapDependencies) {
    super();
  }

  /**
   * Loads the default pin once registered: the constructor starts nothing, so an instance the
   * registry turns away (both the workshop and the contact bindings put one) leaves nothing
   * running behind it.
   */
  override onInit(): void {
    super.onInit();
    this.deps
      .defaultPin()
      .then((picture) => {
        this._defaultBitMap = picture;
        if (this.view.value.markers.length > 0 && !this.bitMapDescriptor) {
          this._drawMarkers(this.pinTitle);
        }
      })
      .catch((error: unknown) => log('PIN PICTURE ERROR ', error));
  }

  /**
   * The route map opens to a destination. Nothing of the previous one stays drawn, and the
   * position, the route line and the estimate are asked for at once, while the screen and its
   * map are still being built: on a phone those are a few hundred milliseconds, and the map's
   * first tiles would otherwise be on the wire before the route. The map draws what has come
   * once it exists.
   */
  open(destination: MapPosition, title: string, picture?: MarkerPicture): void {
    this.destinationLatLng = destination;
    this.bitMapDescriptor = picture;
    this.mapController = undefined;
    this.sheetCover = 0;
    this.onLoadedData = () => {};
    this.shown = true;
    this.askedAtOpening = true;
    this.mapShown.value = false;
    clearTimeout(this.mapHold);
    this.mapHold = setTimeout(() => this.showMap(), MAP_HOLD_MS);
    this.tilesShown.value = false;
    this.showTilesIn(TILES_HOLD_MS);
    void this.updateMarkerAndPolyLine(title).finally(() => this.showMap());
  }

  private showTilesIn(ms: number): void {
    clearTimeout(this.tilesHold);
    this.tilesHold = setTimeout(() => {
      this.tilesShown.value = true;
    }, ms);
  }

  private showMap(): void {
    clearTimeout(this.mapHold);
    this.mapShown.value = true;
  }

  /**
   * The map screen shows this controller's map again, with its loaded-data action. An estimate
   * that came before the screen was drawn is shown now.
   */
  setOnLoadedData(action: () => void): void {
    this.onLoadedData = action;
    this.shown = true;
    if (this.estimate) action();
  }

  get destinationLatLng(): MapPosition | undefined {
    return this.destination;
  }

  /** A new destination: nothing of the previous one stays drawn. */
  set destinationLatLng(destination: MapPosition | undefined) {
    this.destination = destination;
    this.destinationNumber++;
    this.estimate = undefined;
    this.view.value = { ...this.view.value, markers: [], polylines: [] };
  }

  get currentPosition(): MapPosition | undefined {
    return this.view.value.currentPosition;
  }

  onMapCreated(mapController: MapViewController, name: string): void {
    this.mapController = mapController;
    this._loadCurrentLatLng().catch((error: unknown) => log(`LOCATION ERROR ${String(error)}`));
    if (!this.askedAtOpening) {
      void this.updateMarkerAndPolyLine(name);
      return;
    }
    this.askedAtOpening = false;
    // A sheet that opened before the map could not fit the camera; it is fitted now.
    if (this.sheetCover > 0) this.updateCameraPosition();
  }

  /**
   * The map screen has gone while its controller stays with the route: answers still on their
   * way must not open a sheet or a dialog over another screen.
   */
  onMapDisposed(): void {
    this.shown = false;
    this.onLoadedData = () => {};
  }

  /** Draws the pin, then the route line and the estimate for the mode as each arrives. */
  async updateMarkerAndPolyLine(name = '', travelMode: TravelMode = 'driving'): Promise<void> {
    const destination = this.destinationNumber;
    const available = await this.isAvailable();
    if (this.isClosed || !this.shown || destination !== this.destinationNumber) return;
    if (!available) {
      if (!this.tilesShown.value) this.showTilesIn(0);
      this.deps.screen.showLocationDialog(
        () => this.deps.screen.closeDialogAndScreen(),
        () => {
          this.deps.screen.closeDialogAndScreen();
          void this.deps.locationHelper.openLocationSettings();
        },
      );
      return;
    }
    this._drawMarkers(name);
    void this._drawPolyLines(travelMode);
    void this._loadSourceAndDestinationAddress(travelMode);
  }

  /** Fits the camera to where the user stands and the destination, above the estimate sheet. */
  updateCameraPosition(): void {
    const source = this.currentPosition;
    if (!source || !this.destination) return;
    void this.deps.cameraZoom.updateCameraLocation(
      source,
      this.destination,
      this.mapController,
      this.sheetCover,
    );
  }

  /**
   * The estimate sheet opened, settled at another height, or went (0). While it stands, the route
   * is fitted again into the part of the map it leaves free.
   */
  onSheetMoved(coveredHeight: number): void {
    this.sheetCover = coveredHeight;
    if (coveredHeight > 0) this.updateCameraPosition();
  }

  /** Opens the maps site with turn-by-turn directions from here to the destination. */
  navigateToGooleMap(): void {
    const source = this.currentPosition;
    const destination = this.destination;
    if (!source || !destination) {
      this.deps.notices.error('Unable to launch!', 'Can not launch google map.');
      return;
    }
    const link =
      `${this.deps.mapsSiteUrl()}/maps?saddr=${coordinateText(source.latitude)},` +
      `${coordinateText(source.longitude)}&daddr=${coordinateText(destination.latitude)},` +
      `${coordinateText(destination.longitude)}&dir_action=navigate`;
    this.deps.launcher.launch(link).catch(() => undefined);
  }

  override onClose(): void {
    clearTimeout(this.mapHold);
    clearTimeout(this.tilesHold);
    this.bitMapDescriptor = undefined;
    super.onClose();
  }

  private async isAvailable(): Promise<boolean> {
    if (!this.destination) return false;
    try {
      await this._loadCurrentLatLng();
    } catch (error) {
      log(`LOCATION ERROR ${String(error)}`);
    }
    return this.currentPosition !== undefined;
  }

  private async _loadCurrentLatLng(): Promise<void> {
    const position = await this.deps.locationHelper.currentLocation;
    if (!position) {
      log('CURRENT LOCATION IS NOT AVALIABLE');
      return;
    }
    if (this.isClosed) return;
    const known = this.currentPosition;
    const current = latLng(position.latitude, position.longitude);
    // The same place read again redraws nothing: on a slow phone a redraw of the map screen
    // while the route is on its way delays the route's own.
    if (known?.latitude === current.latitude && known.longitude === current.longitude) return;
    this.view.value = { ...this.view.value, currentPosition: current };
  }

  private _drawMarkers(name: string): void {
    if (!this.destination) return;
    this.pinTitle = name;
    const marker: MapMarker = {
      id: 'destination',
      position: this.destination,
      picture: this.bitMapDescriptor ?? this._defaultBitMap,
      anchor: [0.5, 1],
      infoWindowTitle: name,
      infoWindowAnchor: [0.5, 0],
      onTap: () => this.onLoadedData(),
    };
    this.view.value = { ...this.view.value, markers: [marker] };
  }

  private async _drawPolyLines(travelMode: TravelMode): Promise<void> {
    const source = this.currentPosition;
    const destination = this.destination;
    if (!source || !destination) return;
    const request = ++this.lineRequest;
    try {
      const points = await this.deps.polyLineHelper.getPolygonPoints(
        source,
        destination,
        travelMode,
      );
      if (this.isClosed || request !== this.lineRequest) return;
      const line: MapPolyline = {
        id: 'source_destination',
        points,
        color: travelMode === 'walking' ? WALKING_LINE_COLOR : DRIVING_LINE_COLOR,
        width: 5,
      };
      this.view.value = { ...this.view.value, polylines: [line] };
    } catch (error) {
      log(`POLY LINE ERROR ${String(error)}`);
    }
    if (request === this.lineRequest && !this.tilesShown.value) {
      this.showTilesIn(TILES_AFTER_LINE_MS);
    }
  }

  private async _loadSourceAndDestinationAddress(travelMode: TravelMode): Promise<void> {
    const source = this.currentPosition;
    const destination = this.destination;
    if (!source || !destination) return;
    const request = ++this.estimateRequest;
    try {
      const estimate = await this.deps.locationAddress.getDistanceAndTime(
        source,
        destination,
        travelMode,
      );
      if (this.isClosed || request !== this.estimateRequest) return;
      this.estimate = estimate;
      this.onLoadedData();
    } catch (error) {
      if (error instanceof NoInternetException && !this.isClosed) {
        this.deps.notices.error('Connection Error', 'No Internet Connection');
      }
    }
  }
}
