/*
 * Moves one catalogue product between JSON with snake_case keys, a stored row with camelCase
 * columns and a read-only object. Both readers end in the same constructor, which copies its
 * fields as given, so the differing key names are known to the readers alone. Writing goes back to
 * the snake_case form.
 */
import { type JsonMap, optionalInt, optionalText, requiredInt } from '#/app/core/jsonReaders';

import { imageAddress } from './imageAddress';

export interface ProductFields {
  id: number;
  image?: string;
  name?: string;
  des?: string;
  link?: string;
  brandID?: number;
  createdAt?: string;
  updatedAt?: string;
}

/**
 * Every key is present in this form: null marks a value the product lacks, where `ProductFields`
 * leaves it undefined.
 */
export type ProductJson = {
  id: number;
  image: string | null;
  name: string | null;
  des: string | null;
  link: string | null;
  brand_id: number | null;
  created_at: string | null;
  updated_at: string | null;
};

/** A product of the distributor's catalogue; `des` is HTML, `link` its order page. */
export class Product {
  readonly id: number;
  readonly image?: string;
  readonly name?: string;
  readonly des?: string;
  readonly link?: string;
  readonly brandID?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.name = fields.name;
    this.des = fields.des;
    this.link = fields.link;
    this.brandID = fields.brandID;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonMap): Product {
    return new Product({
      id: requiredInt(json, 'id'),
      image: optionalText(json, 'image'),
      name: optionalText(json, 'name'),
      des: optionalText(json, 'des'),
      link: optionalText(json, 'link'),
      brandID: optionalInt(json, 'brand_id'),
      createdAt: optionalText(json, 'created_at'),
      updatedAt: optionalText(json, 'updated_at'),
    });
  }

  /** Reads a stored `Product` row (its columns under their own names). */
  static fromDbJson(row: JsonMap): Product {
    // Three keys differ from the JSON form: `brandID`, `createdAt` and `updatedAt`. The output of
    // `toJson` therefore does not fit here, since its brand sits under `brand_id`.
    return new Product({
      id: requiredInt(row, 'id'),
      image: optionalText(row, 'image'),
      name: optionalText(row, 'name'),
      des: optionalText(row, 'des'),
      link: optionalText(row, 'link'),
      brandID: optionalInt(row, 'brandID'),
      createdAt: optionalText(row, 'createdAt'),
      updatedAt: optionalText(row, 'updatedAt'),
    });
  }

  /** The address the product screens load the picture from. */
  get generatedImageUrl(): string {
    return imageAddress(this.image);
  }

  /**
   * Writes the keys `fromJson` reads. `??` replaces only undefined and null, so an empty name
   * stays empty and a brand id of 0 stays 0.
   */
  toJson(): ProductJson {
    return {
      id: this.id,
      image: this.image ?? null,
      name: this.name ?? null,
      des: this.des ?? null,
      link: this.link ?? null,
      brand_id: this.brandID ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
