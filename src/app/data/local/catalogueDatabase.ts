import type { AppDatabase } from './appDatabase';

/**
 * The catalogue database of the run, opened once when first asked for. The splash asks as soon
 * as it shows: the splash and the login screen need only the settings store, so they draw
 * without waiting for the SQLite engine, which loads meanwhile.
 */
export class CatalogueDatabase {
  private opening?: Promise<AppDatabase>;

  constructor(
    /** Opens the database and registers what reads it; runs at most once while it succeeds. */
    private readonly open: () => Promise<AppDatabase>,
  ) {}

  /** The open database: starts opening it unless that has begun; a failed opening is tried anew. */
  opened(): Promise<AppDatabase> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
