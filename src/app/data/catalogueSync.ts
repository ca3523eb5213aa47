import type { CatalogueReplacement } from '#/app/data/local/dao/tableReplacement';
import { reporting } from '#/app/exceptions/databaseException';
import { BearerToken } from '#/app/network/bearerToken';
import type { HeaderMap } from '#/app/network/customGetConnect';

export type { CatalogueReplacement };

/** Fetches one page of a catalogue (pages count from 1) with the headers given. */
export type PageFetch<T> = (headers: HeaderMap, page: number) => Promise<T[]>;

/** A sync's guard: true while one runs, so that two never overlap. */
export interface SyncFlag {
  isSync: boolean;
}

/**
 * One catalogue sync: page 1, then the rest of the pages, written aside as they arrive and put in
 * place of the stored catalogue at once when the last one is in. Nothing is written before page
 * 1 has arrived, and a failure at any point leaves the stored catalogue as it was and reaches the
 * caller unchanged. With a flag, a sync that finds one running returns at once.
 */
export async function replaceCatalogue<T>({
  flag,
  replacement,
  fetchPage,
  nextPages,
}: {
  flag?: SyncFlag;
  /** Where the pages go; given the headers, it may first fetch what commits with them. */
  replacement: (headers: HeaderMap) => Promise<CatalogueReplacement<T>> | CatalogueReplacement<T>;
  fetchPage: PageFetch<T>;
  /** The pages after the first (omitted for a catalogue that comes whole). */
  nextPages?: (replacement: CatalogueReplacement<T>) => Promise<void>;
}): Promise<void> {
  if (flag?.isSync) return;
  if (flag) flag.isSync = true;
  try {
    const target = await replacement(await BearerToken.getAuthHeaders());
    const firstPage = await fetchPage(await BearerToken.getAuthHeaders(), 1);
    try {
      await target.begin();
      await target.write(firstPage);
      await nextPages?.(target);
      await target.commit();
    } catch (error) {
      // Freeing the replacement is housekeeping; the sync's own failure is what counts.
      await target.discard().catch(() => undefined);
      throw error;
    }
  } finally {
    if (flag) flag.isSync = false;
  }
}

/**
 * The page loop of a sync: fetches pages from `pageIndex` on, one after another and with the
 * headers read afresh for each, until an empty page, and writes each into the replacement. A page
 * is written while the next one is on its way; each request still goes out only once the page
 * before it has arrived.
 */
export async function writePages<T>(
  fetchPage: PageFetch<T>,
  replacement: CatalogueReplacement<T>,
  pageIndex: number,
): Promise<void> {
  let writing: Promise<void> = Promise.resolve();
  try {
    for (let page = pageIndex; ; page++) {
      const records = await fetchPage(await BearerToken.getAuthHeaders(), page);
      await writing;
      if (records.length === 0) return;
      writing = replacement.write(records);
      // Its failure is raised by the await above, once the next page is in.
      writing.catch(() => undefined);
    }
  } finally {
    // A failed fetch waits for the write in progress, so nothing is left running.
    await writing.catch(() => undefined);
  }
}

/** The replacement with each step's failure reported as the given kind, as local sources do. */
export function reportingReplacement<T>(
  replacement: CatalogueReplacement<T>,
  failure: () => Error,
): CatalogueReplacement<T> {
  return {
    begin: () => reporting(() => replacement.begin(), failure),
    write: (page) => reporting(() => replacement.write(page), failure),
    commit: () => reporting(() => replacement.commit(), failure),
    discard: () => reporting(() => replacement.discard(), failure),
  };
}
