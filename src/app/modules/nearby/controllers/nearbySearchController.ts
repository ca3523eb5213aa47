import { Controller } from '#/app/core/controller';
import { Observable } from '#/app/core/observable';
import { nameMatcher } from '#/app/utils/extensions/zawgyi';

import type { NearbyItem } from './nearbyItem';

/** The search screen over the places in range: by name, optionally within one category. */
export class NearbySearchController extends Controller {
  readonly allItems: readonly NearbyItem[];
  /** What the list shows. */
  readonly shownItems: Observable<readonly NearbyItem[]>;
  filteredItems: readonly NearbyItem[];
  /** The distinct category names of all items, in the order first met. */
  readonly categoryNames: readonly string[];
  /** 0: by shops (no category filter); 1: by categories. */
  filterMode = 0;
  /** Index into the category names of the last chosen category. */
  chosenCategory = 0;

  constructor(items: readonly NearbyItem[]) {
    super();
    this.allItems = items;
    this.filteredItems = items;
    this.shownItems = new Observable(items);
    const names = new Set<string>();
    for (const item of items) if (item.categoryName !== undefined) names.add(item.categoryName);
    this.categoryNames = [...names];
  }

  /** No name: every item; otherwise the items of exactly that category. */
  filter(categoryName?: string): void {
    this.filteredItems =
      categoryName === undefined
        ? this.allItems
        : this.allItems.filter((item) => item.categoryName === categoryName);
    this.shownItems.value = this.filteredItems;
  }

  /**
   * The filtered items whose own name holds the text anywhere, ignoring letter case and whether
   * either was typed in Zawgyi or Unicode.
   */
  search(text: string): void {
    if (text === '') {
      this.shownItems.value = this.filteredItems;
      return;
    }
    const matches = nameMatcher(text, 'anywhere');
    this.shownItems.value = this.filteredItems.filter((item) => matches(item.name));
  }
}
