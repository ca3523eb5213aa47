import { type JsonMap, requiredInt, requiredText } from '#/app/core/jsonReaders';

export interface CityFields {
  id: number;
  name: string;
}

export type CityJson = {
  id: number;
  city_name: string;
};

/** A city that workshops and emergency contacts belong to; filled by the workshop sync. */
export class City {
  readonly id: number;
  readonly name: string;

  constructor(fields: CityFields) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonMap): City {
    return new City({ id: requiredInt(json, 'id'), name: requiredText(json, 'city_name') });
  }

  /** Reads a stored `City` row (its columns under their own names). */
  static fromDbJson(row: JsonMap): City {
    return new City({ id: requiredInt(row, 'id'), name: requiredText(row, 'name') });
  }

  toJson(): CityJson {
    return { id: this.id, city_name: this.name };
  }
}
