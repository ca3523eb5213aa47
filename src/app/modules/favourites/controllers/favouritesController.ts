import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable, Status } from '#/app/core/observable';
import type { PositionSource } from '#/app/data/cityCatalogue/cityPages';
import type { FavouriteEntry } from '#/app/data/local/dao/favouriteDao';
import type { FavouritePlaces } from '#/app/data/places/favouritePlaces';
import { sortByName } from '#/app/utils/helper/characterCodeOrder';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import { metresTo } from '#/app/utils/helper/placePosition';

/** One favourite as the list shows it. */
export interface FavouriteRow {
  readonly entry: FavouriteEntry;
  /** The name the catalogue lists now, else the one kept when it was starred. */
  readonly name: string;
  /** Metres from the phone, when both positions are known. */
  readonly metres?: number;
}

function rowOf(entry: FavouriteEntry, from: MapPosition | null): FavouriteRow {
  const place = entry.kind === 'workshop' ? entry.listed?.workshop : entry.listed?.contact;
  const name = place ? (place.name ?? '') : entry.name;
  const latitude = place ? place.latitude : entry.latitude;
  const longitude = place ? place.longitude : entry.longitude;
  return { entry, name, metres: metresTo(from, latitude, longitude) };
}

/**
 * Orders the favourites: nearest first when the position is known (those without a usable
 * position after them), else by name in character-code order, as the searches sort.
 */
export function orderFavourites(
  entries: readonly FavouriteEntry[],
  from: MapPosition | null,
): FavouriteRow[] {
  const byName = sortByName(
    entries.map((entry) => rowOf(entry, from)),
    (row) => row.name,
  );
  if (!from) return byName;
  const far = Number.POSITIVE_INFINITY;
  return byName.sort((a, b) => (a.metres ?? far) - (b.metres ?? far) || 0);
}

/**
 * The favourites screen: workshops and contacts together, read from the phone alone (so it works
 * offline), read again whenever a star changes or the position moves.
 */
export class FavouritesController extends Controller {
  readonly state = new Observable<Status<readonly FavouriteRow[]>>(Status.loading);
  private generation = 0;

  constructor(
    private readonly favourites: FavouritePlaces,
    private readonly place: PositionSource,
  ) {
    super();
  }

  /** Reads the list until the returned function is called; the screen calls it while it shows. */
  follow(): () => void {
    void this.place.refresh();
    void this.read();
    const stops = [
      this.favourites.keys.subscribe(() => void this.read()),
      this.place.position.subscribe(() => void this.read()),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** Takes a favourite off the list, listed or not; a failure keeps it and is passed on. */
  remove(entry: FavouriteEntry): Promise<void> {
    return this.favourites.remove(entry.kind, entry.id);
  }

  private async read(): Promise<void> {
    const generation = ++this.generation;
    try {
      const entries = await this.favourites.entries();
      if (generation !== this.generation) return;
      const rows = orderFavourites(entries, this.place.position.value);
      this.state.value = rows.length === 0 ? Status.empty : Status.success(rows);
    } catch (error) {
      log(error);
      if (generation === this.generation) this.state.value = Status.error(String(error));
    }
  }
}
