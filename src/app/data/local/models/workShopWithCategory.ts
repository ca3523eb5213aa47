import { type JsonMap, optionalInt } from '#/app/core/jsonReaders';

import { Category, type CategoryJson } from './category';
import { City } from './city';
import { WorkShop, type WorkShopJson } from './workShop';

export interface WorkShopWithCategoryFields {
  workshop: WorkShop;
  category: Category;
  city: City;
  totalCities: number;
}

/** One workshop of a join row with its category and city. */
export class WorkShopWithCategory {
  readonly workshop: WorkShop;
  readonly category: Category;
  readonly city: City;
  /** How many workshops are stored for the city (not a number of cities); 0 when not queried. */
  readonly totalCities: number;

  constructor(fields: WorkShopWithCategoryFields) {
    this.workshop = fields.workshop;
    this.category = fields.category;
    this.city = fields.city;
    this.totalCities = fields.totalCities;
  }

  /**
   * Reads a workshop join row: the workshop's columns under their column names, the category as
   * "cID", "cName" and its "pinImage" where the row carries it, the city as "cityId" and
   * "cityName", and optionally "totalCities".
   */
  static fromDbJson(row: JsonMap): WorkShopWithCategory {
    const category = Category.fromDbJson({
      id: row['cID'],
      name: row['cName'],
      pinImage: row['pinImage'],
    });
    const workshop = WorkShop.fromDbJson(row);
    const city = City.fromDbJson({ id: row['cityId'], name: row['cityName'] });
    const totalCities = optionalInt(row, 'totalCities') ?? 0;
    return new WorkShopWithCategory({ workshop, category, city, totalCities });
  }

  /** The city is not part of this form. */
  toJson(): { workshop: WorkShopJson; category: CategoryJson; totalCities: number } {
    return {
      workshop: this.workshop.toJson(),
      category: this.category.toJson(),
      totalCities: this.totalCities,
    };
  }
}
