import { Observable } from '#/app/core/observable';

import {
  type FavouriteDao,
  type FavouriteEntry,
  favouriteKey,
  type FavouriteKind,
  type FavouritePlace,
} from '../local/dao/favouriteDao';
import type { EmergencyContactWithCategory } from '../local/models/emergencyContactWithCategory';
import type { WorkShopWithCategory } from '../local/models/workShopWithCategory';

/** What a favourite keeps of a workshop. */
export function workShopFavourite({ workshop }: WorkShopWithCategory): FavouritePlace {
  return {
    kind: 'workshop',
    id: workshop.id,
    name: workshop.name ?? '',
    latitude: workshop.latitude,
    longitude: workshop.longitude,
  };
}

/** What a favourite keeps of an emergency contact; a contact stored without an id has none. */
export function contactFavourite({
  contact,
}: EmergencyContactWithCategory): FavouritePlace | undefined {
  if (contact.id === undefined) return undefined;
  return {
    kind: 'contact',
    id: contact.id,
    name: contact.name ?? '',
    latitude: contact.latitude,
    longitude: contact.longitude,
  };
}

/**
 * The customer's favourites for the whole run: which places carry a star, and the changes to
 * them. A star changes only once the table has taken the change, so a failed write never shows
 * as saved.
 */
export class FavouritePlaces {
  /** The keys (`favouriteKey`) of every favourite; a new set after each change. */
  readonly keys = new Observable<ReadonlySet<string>>(new Set());
  private loading: Promise<void> | undefined;

  constructor(private readonly dao: FavouriteDao) {}

  /** Reads the stored keys once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.dao.keys().then(
      (keys) => void (this.keys.value = keys),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  has(kind: FavouriteKind, id: number | undefined): boolean {
    return id !== undefined && this.keys.value.has(favouriteKey(kind, id));
  }

  /** Stars `place`, or takes its star away; yields whether it is a favourite now. */
  async toggle(place: FavouritePlace): Promise<boolean> {
    if (this.has(place.kind, place.id)) {
      await this.remove(place.kind, place.id);
      return false;
    }
    await this.dao.save(place);
    this.keys.value = new Set([...this.keys.value, favouriteKey(place.kind, place.id)]);
    return true;
  }

  async remove(kind: FavouriteKind, id: number): Promise<void> {
    await this.dao.remove(kind, id);
    const keys = new Set(this.keys.value);
    keys.delete(favouriteKey(kind, id));
    this.keys.value = keys;
  }

  entries(): Promise<FavouriteEntry[]> {
    return this.dao.entries();
  }
}
