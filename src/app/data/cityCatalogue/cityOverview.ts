import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable, Status } from '#/app/core/observable';
import { CatalogueFollower, type ReadAhead, VisitRead } from '#/app/data/catalogueSync';
import { DatabaseException } from '#/app/exceptions/databaseException';

/** A stored catalogue as its overview shows it: one list per city, Yangon first. */
export type CityGroups<T> = readonly T[][];

/**
 * The overview screen of a catalogue grouped by city: the per-city previews of the stored
 * catalogue, its pull to refresh, and a new read after each sync that commits. Shared by the
 * workshop and the emergency-contact overviews.
 */
export abstract class CityOverview<T> extends Controller {
  /** Loading until the first read; then empty, success, or the failure of the store. */
  readonly state: Observable<Status<CityGroups<T>>>;
  private readonly follower: CatalogueFollower;
  private readonly visits: VisitRead;
  /** Whether the state came from a read made ahead, so the first frame needs no read. */
  private readonly startedAhead: boolean;

  /** `ahead`: where a read made before the screen was opened waits for it. */
  constructor(catalogueVersion: Observable<number>, ahead?: ReadAhead<T[][]>) {
    super();
    const groups = ahead?.take();
    this.startedAhead = groups !== undefined;
    this.state = new Observable<Status<CityGroups<T>>>(
      groups === undefined ? Status.loading : overviewStatus(groups),
    );
    this.visits = new VisitRead(catalogueVersion, () => this.readAgain());
    this.follower = new CatalogueFollower(
      catalogueVersion,
      () => void this.readAgain().catch((error: unknown) => log(error)),
    );
  }

  /** The per-city previews of the stored catalogue. */
  protected abstract readGroups(): Promise<T[][]>;

  /** The full sync of the catalogue (or the one already running). */
  protected abstract syncCatalogue(): Promise<void>;

  /**
   * Reads the overview. A store that cannot be read becomes the error state, shown as "Failed to
   * load!" with pull to refresh; any other failure reaches the caller.
   */
  protected async readOverview(): Promise<void> {
    try {
      await this._updateData();
    } catch (error) {
      if (!(error instanceof DatabaseException)) throw error;
      this.storeFailed(error);
      if (!this.isClosed) this.state.value = Status.error('An error occurred');
    }
  }

  /** A store failure, before the error state shows it. */
  protected storeFailed(_error: DatabaseException): void {}

  /**
   * The route's bindings build the controller when its screen is tapped: the first visit's read
   * starts there, while the screen is still being drawn, and the screen's own visit joins it.
   */
  override onInit(): void {
    super.onInit();
    // With a read made ahead, the screen's own visit reads once it is drawn.
    if (!this.startedAhead) this.visit().catch((error: unknown) => log(error));
  }

  /**
   * The read of a visit to the screen. A visit's read already under way on the same catalogue
   * serves it; after a sync has replaced the catalogue, a new read starts.
   */
  protected visit(): Promise<void> {
    return this.visits.run();
  }

  /** The read after a pull and after a sync that commits. */
  protected readAgain(): Promise<void> {
    return this.readOverview();
  }

  async _updateData(): Promise<void> {
    const groups = await this.readGroups();
    if (this.isClosed) return;
    // A read that finds what is shown draws nothing again.
    const shown = this.state.value;
    if (shown.kind === 'success' && sameGroups(shown.data, groups)) return;
    this.state.value = overviewStatus(groups);
  }

  /**
   * The full sync from the web service (or the one already running, the splash's say), then a
   * new read. A failed sync reaches the caller and leaves the overview as it was.
   */
  async pullToFresh(): Promise<void> {
    await this.follower.own(() => this.syncCatalogue());
    await this.readAgain();
  }

  /** Reads the store again after every sync that commits, until the returned function is called. */
  followCatalogue(): () => void {
    return this.follower.follow();
  }
}

function overviewStatus<T>(groups: CityGroups<T>): Status<CityGroups<T>> {
  return groups.some((group) => group.length > 0) ? Status.success(groups) : Status.empty;
}

/** Whether two reads hold the same entries in the same order, field for field. */
function sameGroups<T>(a: CityGroups<T>, b: CityGroups<T>): boolean {
  return (
    a.length === b.length &&
    a.every((group, index) => JSON.stringify(group) === JSON.stringify(b[index]))
  );
}
