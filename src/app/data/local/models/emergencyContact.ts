/*
 * Holds one emergency contact and converts it between the service's JSON and a stored database
 * row. The two readers differ in the keys for the city and category, city_id against cityId, and
 * both build the object through one constructor. Only those two references are required.
 */
import { type JsonMap, optionalInt, optionalText, requiredInt } from '#/app/core/jsonReaders';

import { imageAddress } from './imageAddress';

export interface EmergencyContactFields {
  /**
   * Optional, unlike the ids of the other catalogue records, because a contact may be created
   * before the database has numbered it.
   */
  id?: number;
  name?: string;
  image?: string;
  address?: string;
  /**
   * Coordinates stay text, exactly as received; code that needs numbers has to parse them and
   * expect undefined.
   */
  latitude?: string;
  longitude?: string;
  phone?: string;
  cityId: number;
  categoryId: number;
}

export type EmergencyContactJson = {
  id: number | null;
  name: string | null;
  image: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  phone: string | null;
  city_id: number;
  category_id: number;
};

/** An emergency contact. Without an id, the database assigns one when it is stored. */
export class EmergencyContact {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly address?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  /** One or more phone numbers as text. */
  readonly phone?: string;
  readonly cityId: number;
  readonly categoryId: number;

  constructor(fields: EmergencyContactFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.phone = fields.phone;
    this.cityId = fields.cityId;
    this.categoryId = fields.categoryId;
  }

  /**
   * A null or missing optional value becomes undefined, while a missing city_id or category_id
   * makes the conversion fail.
   */
  static fromJson(json: JsonMap): EmergencyContact {
    return new EmergencyContact({
      id: optionalInt(json, 'id'),
      name: optionalText(json, 'name'),
      image: optionalText(json, 'image'),
      address: optionalText(json, 'address'),
      latitude: optionalText(json, 'latitude'),
      longitude: optionalText(json, 'longitude'),
      phone: optionalText(json, 'phone'),
      cityId: requiredInt(json, 'city_id'),
      categoryId: requiredInt(json, 'category_id'),
    });
  }

  /** Reads a stored `EmergencyContact` row (its columns under their own names). */
  static fromDbJson(row: JsonMap): EmergencyContact {
    // A service object passed here would fail on cityId, since its key is city_id.
    return new EmergencyContact({
      id: optionalInt(row, 'id'),
      name: optionalText(row, 'name'),
      image: optionalText(row, 'image'),
      address: optionalText(row, 'address'),
      latitude: optionalText(row, 'latitude'),
      longitude: optionalText(row, 'longitude'),
      phone: optionalText(row, 'phone'),
      cityId: requiredInt(row, 'cityId'),
      categoryId: requiredInt(row, 'categoryId'),
    });
  }

  /** The address the contact screens load the picture from. */
  get imageUrl(): string {
    // With no image this is the bare base address, not an empty string, so it cannot serve as a
    // test for a picture.
    return imageAddress(this.image);
  }

  /**
   * Absent values, the id included, are written as null, and fromJson turns them back into
   * undefined.
   */
  toJson(): EmergencyContactJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      phone: this.phone ?? null,
      city_id: this.cityId,
      category_id: this.categoryId,
    };
  }
}
