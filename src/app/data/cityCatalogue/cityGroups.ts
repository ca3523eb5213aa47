import type { Row } from '#/app/data/local/sqlDatabase';

/** A `LIMIT ? OFFSET ?` clause of the per-city reads; both numbers travel as bound parameters. */
export interface RowLimit {
  count: number;
  offset: number;
}

/** The overview reads at most this many entries of each city (and draws cards for the first 20). */
export const PREVIEW_LIMIT: RowLimit = { count: 30, offset: 0 };

/** One page of a city's full list. */
export const PAGE_SIZE = 500;

/** Page `pageIndex` (from 0) of a city's full list. */
export function pageLimit(pageIndex: number): RowLimit {
  return { count: PAGE_SIZE, offset: pageIndex * PAGE_SIZE };
}

/** The city every overview shows first, compared with the lower-cased city name. */
export const YANGON = 'yangon';

const isYangon = (row: Row): boolean => String(row['name']).toLowerCase() === YANGON;

/**
 * Splits the city rows of an overview: the first city named Yangon in any letter case, and all
 * the others in their order. Further cities of that name are dropped.
 */
export function splitYangon(rows: readonly Row[]): { yangon?: Row; others: Row[] } {
  return { yangon: rows.find(isYangon), others: rows.filter((row) => !isYangon(row)) };
}
