import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { DatabaseException } from '#/app/exceptions/databaseException';
import { sortByName } from '#/app/utils/helper/characterCodeOrder';
import type { MapPosition } from '#/app/utils/helper/mapPosition';

import type { OrderOrigin } from '../local/dao/nearestOrder';
import type { City } from '../local/models/city';

/** The grid's order: the stored one ("A–Z"), or nearest first. */
export type PlaceOrder = 'stored' | 'nearest';

/** Where the phone is, once the location permission has been granted; see `KnownPosition`. */
export interface PositionSource {
  readonly position: Observable<MapPosition | null>;
  refresh(): Promise<unknown>;
}

const NO_POSITION: PositionSource = {
  position: new Observable<MapPosition | null>(null),
  refresh: () => Promise.resolve(null),
};

/**
 * One city's catalogue entries, read 500 at a time as its grid is scrolled to the end. Shared by
 * the workshop and the emergency-contact city grids, which page their stores the same way.
 * An opening, or a read again after a sync, overtakes every read before it: an overtaken read
 * changes neither the list nor the flags.
 */
export abstract class CityPages<T> extends Controller {
  /**
   * Index of the last page read for the current city; -1 while the list holds only the entries
   * it was opened with, their page having failed to read.
   */
  pageIndex = 0;
  /** True while a further page is being read. */
  isLoading = false;
  /** The city whose entries the grid shows. */
  currentCity: City | undefined;
  /** The entries the grid shows; a new list after each change, so the grid redraws. */
  readonly items = new Observable<readonly T[]>([]);
  /** True while the first page of the city just opened is being read. */
  readonly opening = new Observable<boolean>(false);
  /** The order of the pages; nearest first needs a known position. */
  readonly order = new Observable<PlaceOrder>('stored');
  /** Bumped by each opening and re-read, so that a read they overtook is not mixed in. */
  private generation = 0;
  /** The origin the pages of the current list were read from; none in the stored order. */
  private pagesOrigin: OrderOrigin | undefined;
  /**
   * The tap's opening, and what it was opened with, until the screen it opens takes it: read or
   * still reading, it serves that screen.
   */
  private untaken?: {
    cityId: number;
    origin: OrderOrigin | undefined;
    version: number;
    generation: number;
    read: Promise<void>;
    /** Tells the opening that its screen shows. */
    taken: () => void;
  };

  constructor(
    /** Moves on each time a sync replaces the stored catalogue. */
    private readonly catalogueVersion: Observable<number>,
    /** Where the phone is, for the distances on the tiles and the nearest-first order. */
    readonly place: PositionSource = NO_POSITION,
  ) {
    super();
  }

  /** Page `pageIndex` (from 0) of `city`, nearest to `origin` first when one is given. */
  protected abstract readPage(city: City, pageIndex: number, origin?: OrderOrigin): Promise<T[]>;

  /**
   * The origin the pages are ordered from: the known position when nearest first is chosen.
   * Read once per opening or re-read, so that every page of one list shares it.
   */
  private origin(): OrderOrigin | undefined {
    return this.order.value === 'nearest' ? (this.place.position.value ?? undefined) : undefined;
  }
  /**
   * The grid's order switch: the current city is read again from its first page in the new
   * order. Nearest first without a known position keeps the stored order.
   */
  async setOrder(order: PlaceOrder): Promise<void> {
    if (order === this.order.value) return;
    this.order.value = order;
    if (this.currentCity) await this.readFirstPage(this.currentCity);
  }

  /** The name the grid's search sorts and matches by. */
  protected abstract nameOf(item: T): string | undefined;

  /**
   * A tap on `city`: it becomes the current city and its first page is read, while its screen
   * is still to be drawn. The screen takes that opening when it shows (`show`). The returned
   * promise tells when the screen can be drawn with tiles.
   *
   * `shown` are the city's first entries in the stored order, as its overview section shows
   * them: in that order they are the list at once, and the screen needs no read to be drawn.
   * The rest of the first page follows once read and once the screen shows, so that the list
   * does not change while the screen is being drawn.
   */
  open(city: City, shown: readonly T[] = []): Promise<void> {
    const origin = this.origin();
    const version = this.catalogueVersion.value;
    const ahead = origin === undefined && shown.length > 0;
    let taken = () => {};
    const screenShown = new Promise<void>((resolve) => {
      taken = resolve;
    });
    const reading = ahead ? this.readBehind(city, shown, screenShown) : this.readCity(city);
    const read = reading.then(() => undefined);
    const opening = {
      cityId: city.id,
      origin,
      version,
      generation: this.generation,
      read,
      taken,
    };
    this.untaken = opening;
    // A failed read serves no screen: it reads again.
    const failed = () => {
      if (this.untaken === opening) this.untaken = undefined;
    };
    reading.then((done) => {
      if (!done) failed();
    }, failed);
    return ahead ? Promise.resolve() : read;
  }

  /**
   * The city screen shows `city`. The tap's opening serves it, whether its read is still under
   * way or done, as long as nothing has read the list since and the city, the order and the
   * catalogue are the same; otherwise the city is opened here. Either way the screen shows the
   * list without a second spinner.
   */
  show(city: City): Promise<void> {
    const untaken = this.untaken;
    this.untaken = undefined;
    untaken?.taken();
    if (
      untaken !== undefined &&
      untaken.cityId === city.id &&
      untaken.origin === this.origin() &&
      untaken.version === this.catalogueVersion.value &&
      untaken.generation === this.generation
    ) {
      return untaken.read;
    }
    return this.readCity(city).then(() => undefined);
  }

  /** Makes `city` the current city and reads its first page; false after a store failure. */
  private readCity(city: City): Promise<boolean> {
    this.currentCity = city;
    // A position granted since the last opening shows its distances; it never asks for one.
    void this.place.refresh();
    return this.readFirst(city);
  }

  /**
   * Makes `city` the current city with `head`, its first entries in the stored order, as the
   * list, and once `screenShown` reads its first page to replace them. Further pages wait until
   * then. False after a store failure: the list keeps `head`, and the next scroll end reads the
   * first page again in its place.
   */
  private async readBehind(
    city: City,
    head: readonly T[],
    screenShown: Promise<void>,
  ): Promise<boolean> {
    this.currentCity = city;
    void this.place.refresh();
    this.pageIndex = 0;
    const generation = ++this.generation;
    this.pagesOrigin = undefined;
    this.isLoading = true;
    this.opening.value = false;
    this.items.value = head;
    try {
      // Read once the screen shows: the answer, unpacked on the page's thread, would otherwise
      // land in the middle of the tap that opens the screen.
      await screenShown;
      const page = await this.readPage(city, 0);
      if (generation === this.generation) this.items.value = page;
      return true;
    } catch (error) {
      if (!(error instanceof DatabaseException)) throw error;
      log(error);
      if (generation === this.generation) this.pageIndex = -1;
      return false;
    } finally {
      if (generation === this.generation) this.isLoading = false;
    }
  }

  /**
   * Replaces the list by page 0 of `city`. A store failure is written to the console and leaves
   * the list as it was; any other failure reaches the caller.
   */
  protected async readFirstPage(city: City): Promise<void> {
    await this.readFirst(city);
  }

  /** `readFirstPage`, telling whether the page is in the list (false after a store failure). */
  private async readFirst(city: City): Promise<boolean> {
    this.pageIndex = 0;
    const generation = ++this.generation;
    this.isLoading = false;
    this.opening.value = true;
    this.pagesOrigin = this.origin();
    try {
      const page = await this.readPage(city, 0, this.pagesOrigin);
      if (generation === this.generation) this.items.value = page;
      return true;
    } catch (error) {
      if (!(error instanceof DatabaseException)) throw error;
      log(error);
      return false;
    } finally {
      if (generation === this.generation) this.opening.value = false;
    }
  }

  /**
   * Appends the next page of `city`. Does nothing while a page is being read, so two scroll ends
   * in a row read one page. A failed read is written to the console; it lowers the flag and
   * keeps the page index, so the next scroll end reads the same page again.
   */
  async paginate(city: City): Promise<void> {
    if (this.isLoading || this.opening.value) return;
    this.isLoading = true;
    const generation = this.generation;
    const page = ++this.pageIndex;
    try {
      const more = await this.readPage(city, page, this.pagesOrigin);
      if (generation === this.generation && (page === 0 || more.length > 0)) {
        // Page 0 here stands in for the first entries the list was opened with.
        this.items.value = page === 0 ? more : [...this.items.value, ...more];
      }
    } catch (error) {
      log(error);
      if (generation === this.generation) this.pageIndex = page - 1;
    } finally {
      if (generation === this.generation) this.isLoading = false;
    }
  }

  /**
   * Reads the current city's entries again each time a sync replaces the stored catalogue, until
   * the returned function is called; the city screen calls it while it shows.
   */
  followCatalogue(): () => void {
    return this.catalogueVersion.subscribe(() => void this.readAgain());
  }

  /**
   * Reads the pages loaded so far again, so the grid keeps its length and its place. Further
   * pages wait until it is done. A failure is written to the console and keeps the list.
   */
  private async readAgain(): Promise<void> {
    const city = this.currentCity;
    if (city === undefined) return;
    const generation = ++this.generation;
    this.isLoading = true;
    try {
      const pages = Array.from({ length: Math.max(this.pageIndex, 0) + 1 }, (_, page) =>
        this.readPage(city, page, this.pagesOrigin),
      );
      const entries = (await Promise.all(pages)).flat();
      if (generation === this.generation) this.items.value = entries;
    } catch (error) {
      log(error);
    } finally {
      if (generation === this.generation) {
        this.isLoading = false;
        this.opening.value = false;
      }
    }
  }

  /** The grid was scrolled to its end: the next page of the current city, if one is set. */
  onScrollEnd(): Promise<void> {
    return this.currentCity ? this.paginate(this.currentCity) : Promise.resolve();
  }

  /**
   * Sorts the loaded entries by name in character-code order (the grid shows that order too)
   * and gives them to the search; nothing when none is loaded.
   */
  entriesForSearch(): readonly T[] {
    if (this.items.value.length === 0) return [];
    const sorted = sortByName([...this.items.value], (item) => this.nameOf(item));
    // Nearest first, the grid keeps its order: the switch above it says which one it shows.
    if (this.order.value === 'nearest') return sorted;
    this.items.value = sorted;
    return this.items.value;
  }
}
