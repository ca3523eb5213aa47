import type { MapPosition } from './mapPosition';

export interface LatLngBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

/** Fit the camera to `bounds`, keeping `padding` logical pixels free on every side. */
export interface CameraUpdate {
  readonly bounds: LatLngBounds;
  readonly padding: number;
  /** Pixels at the bottom of the window a sheet covers: the fit stays above them. */
  readonly coveredBottom?: number;
}

/** What the map helpers need of a map view. */
export interface MapViewController {
  /** Starts moving the camera; does not wait for the move to end. */
  animateCamera(update: CameraUpdate): void;
  /** What the map shows now; null while the view has not been laid out (it has no size yet). */
  getVisibleRegion(): Promise<LatLngBounds | null>;
}

export const CAMERA_PADDING = 70;

/** A map laid out late is given this many rounds, one a frame (about two seconds). */
export const MAX_CAMERA_ROUNDS = 120;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** The corners of the box holding both points (no special case across the 180th meridian). */
export function boundsOf(a: MapPosition, b: MapPosition): LatLngBounds {
  return {
    southwest: {
      latitude: Math.min(a.latitude, b.latitude),
      longitude: Math.min(a.longitude, b.longitude),
    },
    northeast: {
      latitude: Math.max(a.latitude, b.latitude),
      longitude: Math.max(a.longitude, b.longitude),
    },
  };
}

/** Moves a map's camera so that both ends of a route are in view. */
export class CameraZoomMixin {
  constructor(
    private readonly frame: () => Promise<void> = nextFrame,
    private readonly maxRounds = MAX_CAMERA_ROUNDS,
  ) {}

  /** Does nothing while there is no map yet. `coveredBottom`: see `CameraUpdate`. */
  async updateCameraLocation(
    source: MapPosition,
    destination: MapPosition,
    mapController: MapViewController | undefined,
    coveredBottom = 0,
  ): Promise<void> {
    if (!mapController) return;
    await this.checkCameraLocation(
      { bounds: boundsOf(source, destination), padding: CAMERA_PADDING, coveredBottom },
      mapController,
    );
  }

  /**
   * Applies the update, and again a frame later while the map has not been laid out: a fit made
   * on a map without a size lands nowhere. Gives up after a bounded number of rounds.
   */
  async checkCameraLocation(update: CameraUpdate, mapController: MapViewController): Promise<void> {
    for (let round = 1; ; round++) {
      mapController.animateCamera(update);
      const first = await mapController.getVisibleRegion();
      const second = await mapController.getVisibleRegion();
      if (first !== null && second !== null) return;
      if (round >= this.maxRounds) return;
      await this.frame();
    }
  }
}
