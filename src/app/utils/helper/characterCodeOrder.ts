/**
 * Orders texts by their character codes (UTF-16 code units), the order the search lists are
 * sorted in: capitals before small letters, Latin before Myanmar script, no locale rules.
 */
export function compareByCharacterCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Sorts `items` in place by the text `nameOf` gives (an absent name sorts as empty text). */
export function sortByName<T>(items: T[], nameOf: (item: T) => string | undefined): T[] {
  return items.sort((a, b) => compareByCharacterCode(nameOf(a) ?? '', nameOf(b) ?? ''));
}
