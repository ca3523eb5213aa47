import type { Map as LeafletMap } from 'leaflet';

import type {
  CameraUpdate,
  LatLngBounds,
  MapViewController,
} from '#/app/utils/helper/cameraZoomMixin';

/** The least height of map a fit is made into; a sheet leaving less keeps the camera still. */
const MIN_FIT_HEIGHT = 48;

/** The map helpers' view of a Leaflet map. */
export class LeafletMapController implements MapViewController {
  constructor(readonly map: LeafletMap) {}

  animateCamera({ bounds, padding, coveredBottom = 0 }: CameraUpdate): void {
    const box = this.map.getContainer().getBoundingClientRect();
    // The part of the map under a sheet, which covers the window from its bottom edge up.
    const hidden = Math.min(
      box.height,
      Math.max(0, coveredBottom - (window.innerHeight - box.bottom)),
    );
    const free = box.height - hidden;
    if (free < MIN_FIT_HEIGHT) return;
    // A short free part gives up some of the padding above and below rather than the fit.
    const vertical = Math.min(padding, (free - MIN_FIT_HEIGHT) / 2);
    this.map.fitBounds(
      [
        [bounds.southwest.latitude, bounds.southwest.longitude],
        [bounds.northeast.latitude, bounds.northeast.longitude],
      ],
      {
        paddingTopLeft: [padding, vertical],
        paddingBottomRight: [padding, vertical + hidden],
        animate: true,
      },
    );
  }

  /** None while the map has no size: a fit made then lands nowhere. */
  async getVisibleRegion(): Promise<LatLngBounds | null> {
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    const view = this.map.getBounds();
    return {
      southwest: { latitude: view.getSouth(), longitude: view.getWest() },
      northeast: { latitude: view.getNorth(), longitude: view.getEast() },
    };
  }
}
