import L from 'leaflet';

/** A picture a spot is drawn with, at its size in CSS pixels, anchored at `anchor`. */
export interface SpotPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly anchor: readonly [number, number];
}

/** One thing the layer draws at a place: a single place's picture, or a group's count. */
export type Spot =
  | {
      readonly key: string;
      readonly kind: 'place';
      readonly id: string;
      readonly at: L.LatLng;
      readonly picture: SpotPicture;
      /** What a screen reader names it. */
      readonly name: string;
    }
  | { readonly key: string; readonly kind: 'group'; readonly at: L.LatLng; readonly count: number };

/** What a tap (or Enter on a focused spot) on one of the layer's spots does. */
export type SpotTap = (spot: Spot) => void;

/** A group is a 40-pixel round badge centred on its places. */
const GROUP_SIZE = 40;

interface ZoomAnimation {
  readonly zoom: number;
  readonly center: L.LatLng;
}

/** Leaflet's own placement of a point for the zoom a zoom animation is heading to. */
interface ZoomingMap {
  _latLngToNewLayerPoint(at: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}

/**
 * The nearby places and their groups as plain elements in one box of the marker pane, with one
 * tap listener for all of them: a phone draws a screenful of them in a fraction of the time a
 * map marker each takes. Each spot is a focusable button named for screen readers, and a spot
 * kept between two drawings keeps its element, so keyboard focus stays on it.
 */
export class PlacesLayer extends L.Layer {
  private box: HTMLDivElement | undefined;
  private readonly drawn = new Map<string, { spot: Spot; element: HTMLElement }>();
  /** One element of each picture, cloned for each place that shows it. */
  private readonly pictures = new Map<string, HTMLImageElement>();
  private group: HTMLElement | undefined;
  private onTap: SpotTap = () => {};

  constructor() {
    super();
    // Over the route line, where the map's own markers go.
    L.Util.setOptions(this, { pane: 'markerPane' });
  }

  /** What a tap on a spot (or Enter on a focused one) does from now on. */
  whenTapped(onTap: SpotTap): void {
    this.onTap = onTap;
  }

  override onAdd(map: L.Map): this {
    const box = L.DomUtil.create('div', 'nearby-places');
    this.box = box;
    this.getPane()?.appendChild(box);
    // The map hands this layer the taps and keys on its spots, so they do not reach the map.
    this.addInteractiveTarget(box);
    this.on('click', this.tapped, this);
    this.on('keydown', this.pressed, this);
    L.DomEvent.on(box, 'focusin', this.focused, this);
    for (const { element, spot } of this.drawn.values()) this.place(element, spot, map);
    box.append(...[...this.drawn.values()].map(({ element }) => element));
    return this;
  }

  override onRemove(): this {
    if (this.box) {
      this.removeInteractiveTarget(this.box);
      L.DomEvent.off(this.box, 'focusin', this.focused, this);
      this.box.remove();
    }
    this.off('click', this.tapped, this);
    this.off('keydown', this.pressed, this);
    this.box = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomanim: (event) => this.zoomTo(event as unknown as ZoomAnimation),
      zoom: () => this.replace(),
      viewreset: () => this.replace(),
    };
  }

  /**
   * Draws exactly these spots: those drawn already under the same key stay as they are, the
   * others go, and the new ones are made and added in one insertion.
   */
  show(spots: readonly Spot[]): void {
    const wanted = new Set(spots.map((spot) => spot.key));
    for (const [key, { element }] of this.drawn) {
      if (wanted.has(key)) continue;
      element.remove();
      this.drawn.delete(key);
    }
    const made: HTMLElement[] = [];
    for (const spot of spots) {
      if (this.drawn.has(spot.key)) continue;
      const element = this.make(spot);
      if (this._map) this.place(element, spot, this._map);
      this.drawn.set(spot.key, { spot, element });
      made.push(element);
    }
    this.box?.append(...made);
  }

  /** The spot drawn under the key, if any. */
  element(key: string): HTMLElement | undefined {
    return this.drawn.get(key)?.element;
  }

  private make(spot: Spot): HTMLElement {
    if (spot.kind === 'group') {
      if (!this.group) {
        const group = document.createElement('div');
        group.className =
          'leaflet-marker-icon marker-cluster leaflet-zoom-animated leaflet-interactive';
        group.tabIndex = 0;
        group.setAttribute('role', 'button');
        group.append(document.createElement('div'));
        group.firstElementChild?.append(document.createElement('span'));
        group.style.cssText = `width:${GROUP_SIZE}px;height:${GROUP_SIZE}px;margin-left:${-GROUP_SIZE / 2}px;margin-top:${-GROUP_SIZE / 2}px`;
        this.group = group;
      }
      const element = this.group.cloneNode(true) as HTMLElement;
      const size = spot.count < 10 ? 'small' : spot.count < 100 ? 'medium' : 'large';
      element.classList.add(`marker-cluster-${size}`);
      element.querySelector('span')!.textContent = String(spot.count);
      element.dataset.spot = spot.key;
      return element;
    }
    const { url, width, height, anchor } = spot.picture;
    let picture = this.pictures.get(url);
    if (!picture) {
      picture = document.createElement('img');
      picture.className = 'leaflet-marker-icon leaflet-zoom-animated leaflet-interactive';
      picture.src = url;
      picture.tabIndex = 0;
      picture.setAttribute('role', 'button');
      picture.style.cssText = `width:${width}px;height:${height}px;margin-left:${-anchor[0]}px;margin-top:${-anchor[1]}px`;
      this.pictures.set(url, picture);
    }
    const element = picture.cloneNode() as HTMLImageElement;
    element.alt = spot.name;
    element.dataset.markerId = spot.id;
    element.dataset.spot = spot.key;
    return element;
  }

  /** At the spot's place on the map's layer; further south is drawn over further north. */
  private place(element: HTMLElement, spot: Spot, map: L.Map): void {
    this.moveTo(element, map.latLngToLayerPoint(spot.at).round());
  }

  private moveTo(element: HTMLElement, point: L.Point): void {
    L.DomUtil.setPosition(element, point);
    element.style.zIndex = String(point.y);
  }

  private replace(): void {
    const map = this._map;
    if (!map) return;
    for (const { element, spot } of this.drawn.values()) this.place(element, spot, map);
  }

  /** Each spot glides to where the zoom under way will put it, as the tiles do. */
  private zoomTo({ zoom, center }: ZoomAnimation): void {
    const map = this._map as unknown as ZoomingMap | undefined;
    if (!map) return;
    for (const { element, spot } of this.drawn.values()) {
      this.moveTo(element, map._latLngToNewLayerPoint(spot.at, zoom, center).round());
    }
  }

  private spotOf(event: Event): Spot | undefined {
    const target = event.target instanceof Element ? event.target.closest('[data-spot]') : null;
    const key = target instanceof HTMLElement ? target.dataset.spot : undefined;
    return key === undefined ? undefined : this.drawn.get(key)?.spot;
  }

  private tapped(event: L.LeafletEvent): void {
    const spot = this.spotOf((event as L.LeafletMouseEvent).originalEvent);
    if (spot) this.onTap(spot);
  }

  private pressed(event: L.LeafletEvent): void {
    const key = (event as L.LeafletKeyboardEvent).originalEvent;
    if (key.key !== 'Enter' && key.key !== ' ') return;
    const spot = this.spotOf(key);
    if (!spot) return;
    key.preventDefault();
    this.onTap(spot);
  }

  /** A spot reached by the keyboard is brought into view. */
  private focused(event: Event): void {
    const spot = this.spotOf(event);
    if (spot) this._map?.panInside(spot.at, { padding: [GROUP_SIZE, GROUP_SIZE] });
  }
}
