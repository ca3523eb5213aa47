/*
 * Moves one workshop between JSON with snake_case keys, a stored row with camelCase columns and a
 * read-only object. The two readers differ only in the keys they look up and meet in one
 * constructor, which copies the fields as given. Writing returns to the snake_case form, and the
 * picture address is worked out on each access rather than stored.
 */
import { type JsonMap, optionalText, requiredInt } from '#/app/core/jsonReaders';

import { imageAddress } from './imageAddress';

/**
 * The id, the city and the category must be given; the rest may be absent, so code that shows or
 * measures a workshop has to allow for a missing name or position.
 */
export interface WorkShopFields {
  id: number;
  name?: string;
  imageUrl?: string;
  description?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  phoneNumber?: string;
  cityId: number;
  remark?: string;
  categoryId: number;
}

/**
 * The phone number travels as `phone_no`, which is not the snake_case spelling of `phoneNumber`;
 * `fromJson` and `toJson` have to agree on it.
 */
export type WorkShopJson = {
  id: number;
  name: string | null;
  image_url: string | null;
  description: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  phone_no: string | null;
  city_id: number;
  remark: string | null;
  category_id: number;
};

/** A car workshop. Coordinates stay decimal text until a map or a distance needs them. */
export class WorkShop {
  readonly id: number;
  readonly name?: string;
  /** A full address or a path under the service base address; see `pictureUrl`. */
  readonly imageUrl?: string;
  readonly description?: string;
  readonly address?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  /** One or more phone numbers as text. */
  readonly phoneNumber?: string;
  readonly cityId: number;
  readonly remark?: string;
  readonly categoryId: number;

  constructor(fields: WorkShopFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.description = fields.description;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.phoneNumber = fields.phoneNumber;
    this.cityId = fields.cityId;
    this.remark = fields.remark;
    this.categoryId = fields.categoryId;
  }

  static fromJson(json: JsonMap): WorkShop {
    return new WorkShop({
      id: requiredInt(json, 'id'),
      name: optionalText(json, 'name'),
      imageUrl: optionalText(json, 'image_url'),
      description: optionalText(json, 'description'),
      address: optionalText(json, 'address'),
      latitude: optionalText(json, 'latitude'),
      longitude: optionalText(json, 'longitude'),
      phoneNumber: optionalText(json, 'phone_no'),
      cityId: requiredInt(json, 'city_id'),
      remark: optionalText(json, 'remark'),
      categoryId: requiredInt(json, 'category_id'),
    });
  }

  /** Reads a stored `WorkShop` row (its columns under their own names). */
  static fromDbJson(row: JsonMap): WorkShop {
    // `WorkShopWithCategory.fromDbJson` passes its whole join row here, so `id` and `name` must
    // hold the workshop's own values; the category comes as `cID` and `cName` to keep clear of
    // them. Columns not named below are ignored.
    return new WorkShop({
      id: requiredInt(row, 'id'),
      name: optionalText(row, 'name'),
      imageUrl: optionalText(row, 'imageUrl'),
      description: optionalText(row, 'description'),
      address: optionalText(row, 'address'),
      latitude: optionalText(row, 'latitude'),
      longitude: optionalText(row, 'longitude'),
      phoneNumber: optionalText(row, 'phoneNumber'),
      cityId: requiredInt(row, 'cityId'),
      remark: optionalText(row, 'remark'),
      categoryId: requiredInt(row, 'categoryId'),
    });
  }

  /** The address the workshop screens load the picture from. */
  get pictureUrl(): string {
    // An absent picture is handed on as undefined, leaving the resulting address to
    // `imageAddress`.
    return imageAddress(this.imageUrl);
  }

  /**
   * Absent texts become null so that the keys stay in the output, while an empty text is kept as
   * it is. The three ids need no fallback because they are required.
   */
  toJson(): WorkShopJson {
    return {
      id: this.id,
      name: this.name ?? null,
      image_url: this.imageUrl ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      phone_no: this.phoneNumber ?? null,
      city_id: this.cityId,
      remark: this.remark ?? null,
      category_id: this.categoryId,
    };
  }
}
