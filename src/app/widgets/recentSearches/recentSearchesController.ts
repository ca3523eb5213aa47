import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { SettingsStore } from '#/app/platform/settings/settingsStore';

/** The searches that keep what was searched. */
export type RecentSearchKind = 'workshops' | 'contacts' | 'products';

/** How many searches each keeps. */
export const RECENT_SEARCHES_KEPT = 5;

/** The key of a search's list in the settings store. */
export function recentSearchesKey(kind: RecentSearchKind): string {
  return `recent_searches_${kind}`;
}

/** The stored list, or none when it is missing or not a list of texts. */
function parse(raw: string | undefined): string[] {
  if (raw === undefined) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * The last searches of the workshop, contact and product searches, newest first, kept on the
 * phone: a search made again moves to the front (whatever its letter case), and the oldest goes
 * once there are more than five.
 */
export class RecentSearchesController {
  private readonly lists = new Map<RecentSearchKind, Observable<readonly string[]>>();

  constructor(private readonly store: () => SettingsStore) {}

  list(kind: RecentSearchKind): Observable<readonly string[]> {
    let list = this.lists.get(kind);
    if (!list) {
      list = new Observable<readonly string[]>([]);
      this.lists.set(kind, list);
    }
    return list;
  }

  /** Reads the kept list; at every showing, as signing out clears the store. */
  async load(kind: RecentSearchKind): Promise<void> {
    this.list(kind).value = parse(await this.store().getString(recentSearchesKey(kind)));
  }

  /** Keeps a search that was made: its text as typed, blanks around it left out. */
  async remember(kind: RecentSearchKind, query: string): Promise<void> {
    const text = query.trim();
    if (text === '') return;
    const key = text.toLowerCase();
    const list = this.list(kind);
    list.value = [text, ...list.value.filter((entry) => entry.toLowerCase() !== key)].slice(
      0,
      RECENT_SEARCHES_KEPT,
    );
    await this.write(kind, list.value);
  }

  async clear(kind: RecentSearchKind): Promise<void> {
    this.list(kind).value = [];
    await this.store().remove(recentSearchesKey(kind));
  }

  private async write(kind: RecentSearchKind, entries: readonly string[]): Promise<void> {
    try {
      await this.store().setString(recentSearchesKey(kind), JSON.stringify(entries));
    } catch (error) {
      // Still shown for this visit; only the next start does not have it.
      log('RECENT SEARCHES ERROR ', error);
    }
  }
}
