import { type JsonMap, optionalInt } from '#/app/core/jsonReaders';

import { Category, type CategoryJson } from './category';
import { City, type CityJson } from './city';
import { EmergencyContact, type EmergencyContactJson } from './emergencyContact';

export interface EmergencyContactWithCategoryFields {
  contact: EmergencyContact;
  category: Category;
  city: City;
  totalContacts: number;
}

/** One emergency contact of a join row with its category and city. */
export class EmergencyContactWithCategory {
  readonly contact: EmergencyContact;
  readonly category: Category;
  readonly city: City;
  /** How many contacts are stored for the city; 0 when not queried. */
  readonly totalContacts: number;

  constructor(fields: EmergencyContactWithCategoryFields) {
    this.contact = fields.contact;
    this.category = fields.category;
    this.city = fields.city;
    this.totalContacts = fields.totalContacts;
  }

  /**
   * Reads a contact join row: the contact's columns, the category as "cID", "cName" and
   * "pinimage", the city as "cityId" and "cityName", and optionally "totalContacts".
   */
  static fromDbJson(row: JsonMap): EmergencyContactWithCategory {
    const category = Category.fromDbJson({
      id: row['cID'],
      name: row['cName'],
      pinImage: row['pinimage'],
    });
    const contact = EmergencyContact.fromDbJson(row);
    const city = City.fromDbJson({ id: row['cityId'], name: row['cityName'] });
    const totalContacts = optionalInt(row, 'totalContacts') ?? 0;
    return new EmergencyContactWithCategory({ contact, category, city, totalContacts });
  }

  toJson(): {
    category: CategoryJson;
    contact: EmergencyContactJson;
    city: CityJson;
    totalContacts: number;
  } {
    return {
      category: this.category.toJson(),
      contact: this.contact.toJson(),
      city: this.city.toJson(),
      totalContacts: this.totalContacts,
    };
  }
}
