import type { Observable } from '#/app/core/observable';
import type { CatalogueSyncs, StoredCatalogueSyncs } from '#/app/data/catalogueSync';
import { getLocale } from '#/app/localization/appTranslations';
import { updatedAgoText } from '#/app/localization/updatedAgo';

/** The catalogues whose screens say how fresh they are. */
export type FreshCatalogue = 'workshops' | 'contacts' | 'products';

/** "Updated 5 min ago" on the catalogue screens, from each catalogue's last successful sync. */
export class CatalogueFreshnessController {
  constructor(
    private readonly syncs: StoredCatalogueSyncs,
    private readonly now: () => number = Date.now,
  ) {}

  /** When the catalogue was last synced; nothing when it never was on this phone. */
  syncedAt(catalogue: FreshCatalogue): Observable<number | undefined> {
    return this.syncsOf(catalogue).syncedAt;
  }

  /** Reads the kept time, once a run; the screens call it when they show. */
  load(catalogue: FreshCatalogue): Promise<void> {
    return this.syncsOf(catalogue).loadSyncedAt();
  }

  /** The text for the time given, in the current language; nothing for no time. */
  text(syncedAt: number | undefined): string | undefined {
    return syncedAt === undefined ? undefined : updatedAgoText(syncedAt, this.now(), getLocale());
  }

  private syncsOf(catalogue: FreshCatalogue): CatalogueSyncs {
    switch (catalogue) {
      case 'workshops':
        return this.syncs.workShops;
      case 'contacts':
        return this.syncs.emergencyContacts;
      case 'products':
        // The product screens draw both tables; the products come last in every sync.
        return this.syncs.products.products;
    }
  }
}
