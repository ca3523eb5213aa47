import type { Map as LeafletMap } from 'leaflet';

import type {
  CameraUpdate,
  LatLngBounds,
  MapViewController,
} from '#/app/utils/helper/cameraZoomMixin';

/** The map helpers' view of a Leaflet map. */
export class LeafletMapController implements MapViewController {
  constructor(readonly map: LeafletMap) {}

  animateCamera({ bounds, padding }: CameraUpdate): void {
    this.map.fitBounds(
      [
        [bounds.southwest.latitude, bounds.southwest.longitude],
        [bounds.northeast.latitude, bounds.northeast.longitude],
      ],
      { padding: [padding, padding], animate: true },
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
