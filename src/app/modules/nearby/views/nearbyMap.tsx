import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import 'leaflet.markercluster';
import { MapContainer, Polyline, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import standardMarker from 'leaflet/dist/images/marker-icon.png';
import standardMarker2x from 'leaflet/dist/images/marker-icon-2x.png';
import standardShadow from 'leaflet/dist/images/marker-shadow.png';
import { useObservable } from '#/app/core/useObservable';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import {
  markerPictureFromBase64,
  markerPictureFromBytes,
  MARKER_PIXEL_RATIO,
} from '#/app/utils/helper/markerPicture';
import { AppSettings, mapTileAddress } from '#/app/utils/constants/settings';
import type {
  MarkerImage,
  NearbyController,
  NearbyMapView,
  NearbyMarker,
} from '../controllers/nearbyController';

/** The first view before the user's position is known: Yangon region at country zoom. */
const FIRST_VIEW: [number, number] = [16.8067072, 96.157696];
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
  title.textContent = marker.title;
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
function MarkerLayer({
  controller,
  onView,
}: {
  readonly controller: NearbyController;
  readonly onView: (view: NearbyMapView) => void;
}) {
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
        alt: marker.title,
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

/** The user's own position as a dot, and the button that brings the camera back to it. */
function OwnPosition({ controller }: { readonly controller: NearbyController }) {
  const map = useMap();
  const markers = useObservable(controller.markers);
  useEffect(() => {
    const here = controller.currentPosition;
    if (!here) return;
    const dot = L.circleMarker([here.latitude, here.longitude], {
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    const control = new L.Control({ position: 'topright' });
    control.onAdd = () => {
      const button = L.DomUtil.create('button', 'nearby-my-location');
      button.type = 'button';
      button.setAttribute('aria-label', 'My location');
      L.DomEvent.disableClickPropagation(button);
      button.addEventListener('click', () =>
        map.flyTo([here.latitude, here.longitude], map.getZoom()),
      );
      return button;
    };
    control.addTo(map);
    return () => {
      dot.remove();
      control.remove();
    };
    // The position is known once the first markers are drawn.
  }, [map, controller, markers]);
  return null;
}

/** Keeps Leaflet's idea of its size in step with the page's, which settles after the entrance. */
function SizeWatcher() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

function RouteLines({ controller }: { readonly controller: NearbyController }) {
  const lines = useObservable(controller.polylines);
  return (
    <>
      {lines.map((line) => (
        <Polyline
          key={line.id}
          positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
          // Given as the line's own options: only these reach the drawn path's class.
          color={line.color}
          weight={line.width}
          lineCap="round"
          lineJoin="round"
          interactive={false}
          className="nearby-route"
        />
      ))}
    </>
  );
}

export interface NearbyMapProps {
  readonly controller: NearbyController;
  readonly onReady: (view: NearbyMapView) => void;
}

/** The full-screen map of the nearby screen. */
export function NearbyMap({ controller, onReady }: NearbyMapProps) {
  return (
    <MapContainer
      className="nearby-map"
      center={FIRST_VIEW}
      zoom={FIRST_ZOOM}
      zoomSnap={0}
      zoomControl
      attributionControl
    >
      <TileLayer url={mapTileAddress()} attribution={AppSettings.mapTileAttribution} />
      <SizeWatcher />
      <MarkerLayer controller={controller} onView={onReady} />
      <OwnPosition controller={controller} />
      <RouteLines controller={controller} />
    </MapContainer>
  );
}
