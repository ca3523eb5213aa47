import { type JsonMap, optionalText, requiredInt } from '#/app/core/jsonReaders';

export interface CategoryFields {
  id: number;
  name?: string;
  pinImage?: string;
}

export type CategoryJson = {
  id: number;
  name: string | null;
  pinimage: string | null;
};

/** A workshop or contact category; shared by both catalogues, filled by the workshop sync. */
export class Category {
  readonly id: number;
  readonly name?: string;
  /** The map-pin picture as Base64 text of an encoded image (not an address); absent: default pin. */
  readonly pinImage?: string;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.pinImage = fields.pinImage;
  }

  static fromJson(json: JsonMap): Category {
    return new Category({
      id: requiredInt(json, 'id'),
      name: optionalText(json, 'name'),
      pinImage: optionalText(json, 'pinimage'),
    });
  }

  /** Reads a stored `Category` row (its columns under their own names). */
  static fromDbJson(row: JsonMap): Category {
    return new Category({
      id: requiredInt(row, 'id'),
      name: optionalText(row, 'name'),
      pinImage: optionalText(row, 'pinImage'),
    });
  }

  toJson(): CategoryJson {
    return { id: this.id, name: this.name ?? null, pinimage: this.pinImage ?? null };
  }
}
