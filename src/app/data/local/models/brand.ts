/*
 * Holds one brand and converts it between the service's JSON, with keys such as created_at, and a
 * stored row, with columns such as createdAt. Both readers end in the same constructor: id is
 * required, the other fields may be missing.
 */
import { type JsonMap, optionalText, requiredInt } from '#/app/core/jsonReaders';

import { imageAddress } from './imageAddress';

export interface BrandFields {
  id: number;
  image?: string;
  name?: string;
  des?: string;
  createdAt?: string;
  updatedAt?: string;
}

export type BrandJson = {
  id: number;
  image: string | null;
  name: string | null;
  des: string | null;
  created_at: string | null;
  updated_at: string | null;
};

/** A brand of the product catalogue. */
export class Brand {
  readonly id: number;
  readonly image?: string;
  readonly name?: string;
  readonly des?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: BrandFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.name = fields.name;
    this.des = fields.des;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Timestamps are looked up under the service's keys, so a stored row passed here would silently
   * lose both.
   */
  static fromJson(json: JsonMap): Brand {
    return new Brand({
      id: requiredInt(json, 'id'),
      image: optionalText(json, 'image'),
      name: optionalText(json, 'name'),
      des: optionalText(json, 'des'),
      createdAt: optionalText(json, 'created_at'),
      updatedAt: optionalText(json, 'updated_at'),
    });
  }

  /** Reads a stored `Brand` row (its columns under their own names). */
  static fromDbJson(row: JsonMap): Brand {
    return new Brand({
      id: requiredInt(row, 'id'),
      image: optionalText(row, 'image'),
      name: optionalText(row, 'name'),
      des: optionalText(row, 'des'),
      createdAt: optionalText(row, 'createdAt'),
      updatedAt: optionalText(row, 'updatedAt'),
    });
  }

  /** The address the product screens load the brand's picture from (as for a product). */
  get generatedImageUrl(): string {
    // Worked out at each access, so it follows the current base address.
    return imageAddress(this.image);
  }

  /**
   * Writes the service form, which fromJson can read back. Absent fields become null instead of
   * dropping out, so the six keys are present for every brand.
   */
  toJson(): BrandJson {
    return {
      id: this.id,
      image: this.image ?? null,
      name: this.name ?? null,
      des: this.des ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
