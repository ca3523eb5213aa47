import type { SqlValue } from '../sqlDatabase';

/** Where the nearest-first order is measured from, in decimal degrees. */
export interface OrderOrigin {
  readonly latitude: number;
  readonly longitude: number;
}

/** A piece of a statement with the values of its placeholders, in the order they appear. */
export interface SqlPart {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * Plain SQL has no sine or cosine (the engines on the phones are built without them), so the
 * haversine is written with series in the squared angle. The angles never leave −π/2…π/2, where
 * these terms agree with the exact functions to better than one part in ten million: well below
 * any difference between two distances worth ordering.
 */
// sin²(x) = Σ (−1)ⁿ⁺¹ 2²ⁿ⁻¹ x²ⁿ / (2n)!, n ≥ 1, as a series in u = x².
const SIN_SQUARED_TERMS = Array.from({ length: 7 }, (_, index) => {
  const n = index + 1;
  let factorial = 1;
  for (let k = 2; k <= 2 * n; k++) factorial *= k;
  return ((n % 2 === 1 ? 1 : -1) * 2 ** (2 * n - 1)) / factorial;
});
// cos(x) = Σ (−1)ⁿ x²ⁿ / (2n)!, n ≥ 0.
const COS_TERMS = Array.from({ length: 6 }, (_, n) => {
  let factorial = 1;
  for (let k = 2; k <= 2 * n; k++) factorial *= k;
  return (n % 2 === 0 ? 1 : -1) / factorial;
});

/** c0 + u·(c1 + u·(c2 + …)), with `u` a column. */
function series(u: string, terms: readonly number[]): string {
  return terms.reduceRight(
    (inner, term, index) =>
      index === terms.length - 1 ? String(term) : `${String(term)} + ${u} * (${inner})`,
    '',
  );
}

/**
 * A coordinate text that reads as a plain decimal number: a digit, nothing but digits, one point
 * at most and a sign only in front. SQLite would read "", "abc" and "16.8.3" as numbers too.
 */
function decimalText(text: string): string {
  return (
    `(${text} GLOB '*[0-9]*' AND ${text} NOT GLOB '*[^0-9.+-]*' ` +
    `AND ${text} NOT GLOB '?*[+-]*' AND ${text} NOT GLOB '*.*.*')`
  );
}

const HALF_DEGREE_SQUARED = String((Math.PI / 360) ** 2);
const DEGREE_SQUARED = String((Math.PI / 180) ** 2);

/**
 * Statements that rank one city's places of `table` (those whose category is stored) by their
 * distance from `origin` and keep one page of them: a `WITH` clause whose last table, `page`,
 * holds the page's ids with their `usable` flag and `rank` key, and whose placeholders take, in
 * order, `params`, then the page's row count and offset. The key is the haversine term
 * sin²(Δφ/2) + cos φ₀ · cos φ · sin²(Δλ/2), which grows with the distance, the longitude
 * difference taken the short way round. Places without a usable position come last, and ties in
 * the table's order, so that pages never overlap or skip a place. Each step is kept as a table of
 * its own, so that no value is computed twice.
 */
export function nearestPage(table: string, cityId: SqlValue, origin: OrderOrigin): SqlPart {
  const dl = '(lo - ?)';
  const sql = [
    `WITH coords AS MATERIALIZED (SELECT id,`,
    `${decimalText('latitude')} AND ${decimalText('longitude')} AS decimal,`,
    `CAST(latitude AS REAL) AS la, CAST(longitude AS REAL) AS lo FROM ${table}`,
    `WHERE cityId = ? AND categoryId IN (SELECT id FROM Category)),`,
    `squares AS MATERIALIZED (SELECT id,`,
    `CASE WHEN decimal AND la BETWEEN -90 AND 90 AND lo BETWEEN -180 AND 180 THEN 1 ELSE 0 END AS usable,`,
    `(la - ?) * (la - ?) * ${HALF_DEGREE_SQUARED} AS uy, la * la * ${DEGREE_SQUARED} AS v,`,
    `(CASE WHEN ${dl} > 180 THEN (${dl} - 360) * (${dl} - 360) WHEN ${dl} < -180 THEN (${dl} + 360) * (${dl} + 360)`,
    `ELSE ${dl} * ${dl} END) * ${HALF_DEGREE_SQUARED} AS ux FROM coords),`,
    `page AS (SELECT id, usable, CASE WHEN usable = 1 THEN (${series('uy', SIN_SQUARED_TERMS)}) * uy`,
    `+ ? * (${series('v', COS_TERMS)}) * (${series('ux', SIN_SQUARED_TERMS)}) * ux END AS rank`,
    'FROM squares ORDER BY usable DESC, rank, id LIMIT ? OFFSET ?)',
  ].join(' ');
  return {
    sql,
    params: [
      cityId,
      origin.latitude,
      origin.latitude,
      ...Array<number>(8).fill(origin.longitude),
      Math.cos((origin.latitude * Math.PI) / 180),
    ],
  };
}

/** The order of the page's rows once joined with the rest of their columns. */
export const NEAREST_PAGE_ORDER = 'page.usable DESC, page.rank, page.id';
