import L from 'leaflet';
import standardMarker from 'leaflet/dist/images/marker-icon.png';
import standardMarker2x from 'leaflet/dist/images/marker-icon-2x.png';
import standardShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef } from 'react';
import { useMap } from 'react-leaflet';

import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { readable } from '#/app/utils/extensions/zawgyi';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import {
  MARKER_PIXEL_RATIO,
  markerPictureFromBase64,
  markerPictureFromBytes,
} from '#/app/utils/helper/markerPicture';
import { MapView } from '#/app/widgets/mapView/mapView';

import {
  type MarkerImage,
  NearbyController,
  type NearbyMapView,
  type NearbyMarker,
} from '../controllers/nearbyController';

import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';

/** The first view before the user's position is known: Yangon region at country zoom. */
const FIRST_VIEW = { latitude: 16.8067072, longitude: 96.157696 };
const FIRST_ZOOM = 8;

const standardIcon = new L.Icon({
  iconUrl: standardMarker,
  iconRetinaUrl: standardMarker2x,
  shadowUrl: standardShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** A marker picture as a Leaflet icon, anchored at its bottom centre, its info window on top. */
function iconOf(image: MarkerImage, cache: Map<unknown, L.Icon>): L.Icon {
  const key =
    image.kind === 'png' ? image.bytes : image.kind === 'base64' ? image.data : 'standard';
  const cached = cache.get(key);
  if (cached) return cached;
  const picture =
    image.kind === 'png'
      ? markerPictureFromBytes(image.bytes)
      : image.kind === 'base64'
        ? markerPictureFromBase64(image.data)
        : undefined;
  let icon: L.Icon = standardIcon;
  if (picture) {
    const width = picture.width / MARKER_PIXEL_RATIO;
    const height = picture.height / MARKER_PIXEL_RATIO;
    icon = new L.Icon({
      iconUrl: picture.url,
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
    });
  }
  cache.set(key, icon);
  return icon;
}

function popupOf(marker: NearbyMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'nearby-info';
  const title = document.createElement('strong');
  title.className = 'nearby-info__title';
  title.textContent = readable(marker.title);
  const detail = document.createElement('button');
  detail.type = 'button';
  detail.className = 'nearby-info__detail';
  detail.textContent = marker.snippet;
  detail.addEventListener('click', () => marker.onInfoWindowTap());
  box.append(title, detail);
  return box;
}

/**
 * The places' markers, grouped where they overlap on screen so that central Yangon stays
 * readable and the map smooth; a group opens on tap. Each marker keeps its id for its info window.
 */
function MarkerLayer({ onView }: { readonly onView: (view: NearbyMapView) => void }) {
  const controller = useController(NearbyController);
  const map = useMap();
  const markers = useObservable(controller.markers);
  const group = useMemo(
    () =>
      L.markerClusterGroup({
        chunkedLoading: true,
        showCoverageOnHover: false,
        maxClusterRadius: 50,
        spiderfyOnMaxZoom: true,
      }),
    [],
  );
  const byId = useRef(new Map<string, L.Marker>());
  const icons = useRef(new Map<unknown, L.Icon>());

  useEffect(() => {
    map.addLayer(group);
    return () => {
      map.removeLayer(group);
    };
  }, [map, group]);

  useEffect(() => {
    const built = markers.map((marker) => {
      const layer = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: iconOf(marker.picture, icons.current),
        opacity: 1,
        alt: readable(marker.title),
      });
      layer.bindPopup(() => popupOf(marker), { closeButton: false, autoPan: true });
      layer.on('click', () => marker.onTap());
      const element = () => layer.getElement();
      layer.on('add', () => element()?.setAttribute('data-marker-id', marker.id));
      return [marker.id, layer] as const;
    });
    group.clearLayers();
    byId.current = new Map(built);
    group.addLayers(built.map(([, layer]) => layer));
  }, [group, markers]);

  useEffect(() => {
    // A camera move asked for in the same turn as an info window regroups the markers on the
    // way: the window opens where the camera settles.
    let moving = false;
    let pending: string | undefined;
    // The window opens on the map at the marker's place, whether the marker itself is drawn
    // or sits inside a group.
    const openPending = () => {
      const layer = pending === undefined ? undefined : byId.current.get(pending);
      pending = undefined;
      if (!layer) return;
      const popup = layer.getPopup();
      if (!popup) return;
      const offset = (layer.options.icon?.options.popupAnchor as [number, number]) ?? [0, -34];
      L.popup({ closeButton: false, autoPan: true, offset })
        .setLatLng(layer.getLatLng())
        .setContent(popup.getContent() ?? '')
        .openOn(map);
    };
    onView({
      moveCamera(target: MapPosition, zoom: number) {
        moving = true;
        map.once('moveend', () => {
          moving = false;
          openPending();
        });
        map.flyTo([target.latitude, target.longitude], zoom, { duration: 0.6 });
      },
      showInfoWindow(markerId: string) {
        pending = markerId;
        queueMicrotask(() => {
          if (!moving) openPending();
        });
      },
    });
  }, [map, group, onView]);

  return null;
}

/** The cap picture at both ends of the route line. */
function RouteCaps() {
  const controller = useController(NearbyController);
  const map = useMap();
  const lines = useObservable(controller.polylines);
  useEffect(() => {
    const caps: L.Marker[] = [];
    for (const line of lines) {
      const picture = line.cap?.kind === 'png' ? markerPictureFromBytes(line.cap.bytes) : undefined;
      if (!picture) continue;
      const width = picture.width / MARKER_PIXEL_RATIO;
      const height = picture.height / MARKER_PIXEL_RATIO;
      const icon = L.icon({
        iconUrl: picture.url,
        iconSize: [width, height],
        iconAnchor: [width / 2, height / 2],
        className: 'nearby-route-cap',
      });
      for (const end of [line.points.at(0), line.points.at(-1)]) {
        if (end === undefined) continue;
        const cap = L.marker([end.latitude, end.longitude], { icon, interactive: false });
        caps.push(cap.addTo(map));
      }
    }
    return () => caps.forEach((cap) => cap.remove());
  }, [map, lines]);
  return null;
}

/** The route line as the map draws it: 5 wide, dark blue. */
const ROUTE_STYLE = { width: 5, color: '#0D47A1' } as const;

export interface NearbyMapProps {
  readonly onReady: (view: NearbyMapView) => void;
}

/** The full-screen map of the nearby screen. */
export function NearbyMap({ onReady }: NearbyMapProps) {
  const controller = useController(NearbyController);
  // The user's position is known by the time the first markers are drawn.
  useObservable(controller.markers);
  const routes = useObservable(controller.polylines);
  const lines = useMemo(() => routes.map((line) => ({ ...line, ...ROUTE_STYLE })), [routes]);
  return (
    <MapView
      initialCenter={FIRST_VIEW}
      initialZoom={FIRST_ZOOM}
      myLocation={controller.currentPosition}
      polylines={lines}
      layers={
        <>
          <MarkerLayer onView={onReady} />
          <RouteCaps />
        </>
      }
    />
  );
}
