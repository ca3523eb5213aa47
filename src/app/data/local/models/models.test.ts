/*
 * Checks the model classes on their own and against a real in-memory SQLite database. The first
 * suites need no database: they cover rejected field types, the round trip through toJson and
 * fromJson, and picture addresses built from the shared AppSettings.baseUrl. The later ones open
 * an AppDatabase over a NodeSqliteDatabase, save records through it and read them back by raw SQL
 * or its own queries. Both handles reach the same database, so a suite fills it once, then reads,
 * and closes the raw handle at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import type { JsonMap } from '#/app/core/jsonReaders';

import { AppDatabase } from '../appDatabase';
import { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { Brand } from './brand';
import { Category } from './category';
import { City } from './city';
import { EmergencyContact } from './emergencyContact';
import { EmergencyContactWithCategory } from './emergencyContactWithCategory';
import { Product } from './product';
import { ProductWithBrand } from './productWithBrand';
import { WorkShop } from './workShop';
import { WorkShopWithCategory } from './workShopWithCategory';

/**
 * A complete workshop in the service's form. Tests spread it and override one key to make a bad
 * input, and also expect it back unchanged from toJson, so its remark has to be null rather than
 * missing.
 */
const workShopJson = {
  id: 11,
  name: 'Shwe Motors',
  image_url: '/uploads/11.png',
  description: 'Oil change',
  address: 'Pyay Road',
  latitude: '16.8409',
  longitude: '96.1735',
  phone_no: '09 4200 1234',
  city_id: 1,
  remark: null,
  category_id: 2,
};

describe('strict conversion', () => {
  // Conversions are wrapped in functions so that they throw inside expect and not while the table
  // is being built. The first column is the key the message has to name, which for joined rows can
  // differ from the row's own key: a missing cID is reported as "id".
  it.each([
    ['latitude', () => WorkShop.fromJson({ ...workShopJson, latitude: 16.8409 })],
    ['id', () => WorkShop.fromJson({ ...workShopJson, id: '11' })],
    ['city_id', () => WorkShop.fromJson({ ...workShopJson, city_id: undefined })],
    ['category_id', () => WorkShop.fromJson({ ...workShopJson, category_id: null })],
    ['phone_no', () => WorkShop.fromJson({ ...workShopJson, phone_no: 94200 })],
    ['city_name', () => City.fromJson({ id: 3 })],
    ['city_name', () => City.fromJson({ id: 3, city_name: null })],
    ['id', () => Category.fromJson({ id: 1.5, name: 'Garage' })],
    ['pinimage', () => Category.fromJson({ id: 1, pinimage: ['iVBOR'] })],
    ['id', () => EmergencyContact.fromJson({ id: '7', city_id: 1, category_id: 2 })],
    ['phone', () => EmergencyContact.fromJson({ phone: 199, city_id: 1, category_id: 2 })],
    ['brand_id', () => Product.fromJson({ id: 1, brand_id: '2' })],
    ['name', () => Brand.fromJson({ id: 1, name: 5 })],
    // A joined row names the key of the part it was building.
    ['name', () => WorkShopWithCategory.fromDbJson({ ...workShopRow(), cityName: undefined })],
    ['totalCities', () => WorkShopWithCategory.fromDbJson({ ...workShopRow(), totalCities: '3' })],
    ['id', () => EmergencyContactWithCategory.fromDbJson({ ...contactRow(), cID: undefined })],
  ])('fails with a type failure naming "%s"', (key, convert) => {
    expect(convert).toThrow(TypeError);
    // A string argument matches part of the message, so the wording after "must be" is left open.
    expect(convert).toThrow(`"${key}" must be`);
  });

  it('accepts absent and null values of fields that are not required', () => {
    // name is null and id is missing; both have to come out as undefined.
    const contact = EmergencyContact.fromJson({ name: null, city_id: 4, category_id: 5 });
    expect(contact.id).toBeUndefined();
    expect(contact.name).toBeUndefined();
    expect(Category.fromJson({ id: 1 }).pinImage).toBeUndefined();
  });

  it('reads the service form by its keys and a stored row by its column names, never the other', () => {
    // Holds both spellings with different values, so the result shows which key was read: brand_id
    // gives 3 and brandID gives 2.
    const map = { id: 1, name: 'Engine oil', brandID: 2, createdAt: '2024', brand_id: 3 };
    // createdAt is ignored here because the service's key for it is created_at.
    expect(Product.fromJson(map)).toStrictEqual(
      new Product({ id: 1, name: 'Engine oil', brandID: 3 }),
    );
    expect(Product.fromDbJson(map)).toStrictEqual(
      new Product({ id: 1, name: 'Engine oil', brandID: 2, createdAt: '2024' }),
    );
  });
});

describe('JSON form', () => {
  interface Case {
    record: { toJson(): JsonMap };
    json: JsonMap;
    /**
     * The static readers are handed over as bare functions and called without their class, so a
     * reader that used "this" to reach the class would fail here.
     */
    read: (json: JsonMap) => unknown;
  }
  // Builds an object with null under the given keys, in the order given: nulls('a', 'b') is { a:
  // null, b: null }. Where it is spread therefore sets the key order that the test compares.
  const nulls = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

  it.each<[string, Case]>([
    [
      'WorkShop',
      {
        record: new WorkShop({ id: 1, cityId: 2, categoryId: 3 }),
        json: {
          id: 1,
          ...nulls('name', 'image_url', 'description', 'address', 'latitude', 'longitude'),
          phone_no: null,
          city_id: 2,
          remark: null,
          category_id: 3,
        },
        read: WorkShop.fromJson,
      },
    ],
    [
      'Category',
      {
        record: new Category({ id: 1 }),
        json: { id: 1, name: null, pinimage: null },
        read: Category.fromJson,
      },
    ],
    [
      'City',
      {
        record: new City({ id: 1, name: 'Mandalay' }),
        json: { id: 1, city_name: 'Mandalay' },
        read: City.fromJson,
      },
    ],
    [
      'EmergencyContact',
      {
        record: new EmergencyContact({ cityId: 2, categoryId: 3 }),
        json: {
          ...nulls('id', 'name', 'image', 'address', 'latitude', 'longitude', 'phone'),
          city_id: 2,
          category_id: 3,
        },
        read: EmergencyContact.fromJson,
      },
    ],
    [
      'Product',
      {
        record: new Product({ id: 1 }),
        json: {
          id: 1,
          ...nulls('image', 'name', 'des', 'link', 'brand_id', 'created_at', 'updated_at'),
        },
        read: Product.fromJson,
      },
    ],
    [
      'Brand',
      {
        record: new Brand({ id: 1 }),
        json: { id: 1, ...nulls('image', 'name', 'des', 'created_at', 'updated_at') },
        read: Brand.fromJson,
      },
    ],
  ])('%s has every key in order, absent ones as null, and reads back', (_name, c) => {
    expect(c.record.toJson()).toStrictEqual(c.json);
    // Object equality ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(c.record.toJson())).toEqual(Object.keys(c.json));
    // Reading the output back has to turn the nulls into undefined again, giving a record equal to
    // the first.
    expect(c.read(c.record.toJson())).toStrictEqual(c.record);
  });
});

describe('image addresses', () => {
  // Read while the suite is being set up, before a hook changes the setting, so this is the
  // original value to restore.
  const base = AppSettings.baseUrl;
  beforeEach(() => {
    AppSettings.baseUrl = 'https://service.example:8443';
  });
  afterEach(() => {
    // The setting is shared by the whole module; without this step the suites below would run with
    // the example address.
    AppSettings.baseUrl = base;
  });

  // The second case has no leading slash, so host and path run together. In the fourth, "http"
  // occurs only inside the query, which is enough to leave the value as it is.
  it.each([
    ['/uploads/fire.png', 'https://service.example:8443/uploads/fire.png'],
    ['uploads/fire.png', 'https://service.example:8443uploads/fire.png'],
    ['https://cdn.example/fire.png', 'https://cdn.example/fire.png'],
    ['/proxy?src=http%3A%2F%2Fcdn', '/proxy?src=http%3A%2F%2Fcdn'],
    [undefined, 'https://service.example:8443'],
  ])('%s gives %s for contacts, products, brands and workshops alike', (image, expected) => {
    expect(new EmergencyContact({ image, cityId: 1, categoryId: 1 }).imageUrl).toBe(expected);
    expect(new Product({ id: 1, image }).generatedImageUrl).toBe(expected);
    expect(new Brand({ id: 1, image }).generatedImageUrl).toBe(expected);
    expect(new WorkShop({ id: 1, imageUrl: image, cityId: 1, categoryId: 1 }).pictureUrl).toBe(
      expected,
    );
  });

  it('reads the base address at call time', () => {
    const product = new Product({ id: 1, image: '/p.png' });
    // The product was built under the earlier address; only the getter runs after the change, so a
    // value stored at construction would fail here.
    AppSettings.baseUrl = 'http://localhost:9000';
    expect(product.generatedImageUrl).toBe('http://localhost:9000/p.png');
  });
});

// Rows as the workshop and contact stores build them: the join, then the city added by the caller.
function workShopRow(): Record<string, unknown> {
  // id 11 and name belong to the workshop, cID 2 and cName to its category. There is no
  // totalCities key, so a test can add a wrong one. A new object per call keeps overrides from
  // reaching other cases.
  return {
    id: 11,
    name: 'Shwe Motors',
    pinImage: 'iVBOR',
    imageUrl: '/uploads/11.png',
    phoneNumber: '09 4200 1234',
    categoryId: 2,
    cID: 2,
    cName: 'Garage',
    cityId: 1,
    cityName: 'Yangon',
  };
}

/**
 * The picture key is all lower case here, as EmergencyContactWithCategory reads it, while the
 * workshop row above uses pinImage.
 */
function contactRow(): Record<string, unknown> {
  return {
    id: 7,
    name: 'Fire brigade',
    phone: '191',
    cityId: 1,
    categoryId: 3,
    pinimage: 'iVBOR',
    cID: 3,
    cName: 'Fire',
    cityName: 'Yangon',
    totalContacts: 45,
  };
}

describe('joined rows', () => {
  let raw: NodeSqliteDatabase;
  let app: AppDatabase;

  // One database serves both tests below, which only read from it.
  beforeAll(async () => {
    raw = NodeSqliteDatabase.open(':memory:');
    app = await AppDatabase.open(raw);
    await app.workShopDao.saveCategories([
      new Category({ id: 2, name: 'Garage', pinImage: 'iVBOR' }),
      new Category({ id: 3, name: 'Fire' }),
    ]);
    // No city is saved in this suite: the tests add the city's name to the joined row themselves.
    await app.workShopDao.saveWorkShops([WorkShop.fromJson(workShopJson)]);
    await app.emergencyDao.insertEmergencyContacts([
      new EmergencyContact({ id: 7, name: 'Fire brigade', phone: '191', cityId: 1, categoryId: 3 }),
    ]);
  });

  afterAll(() => raw.close());

  it('reads a workshop join: the later table gives id and name, the category its aliases', async () => {
    // Both tables have id and name. WorkShop comes second, so its 11 and "Shwe Motors" take the
    // plain keys, and the category's 2 and "Garage" survive only through the aliases. Swapping the
    // tables would give the workshop the category's id and name.
    const [row] = await raw.query(
      'SELECT * ,c.id as cID, c.name as cName from Category c JOIN WorkShop w WHERE w.categoryId = c.id AND w.cityId = ? LIMIT 30',
      [1],
    );
    const joined = WorkShopWithCategory.fromDbJson({ ...row, cityName: 'Yangon', cityId: 1 });

    expect(joined.workshop).toStrictEqual(WorkShop.fromJson(workShopJson));
    expect(joined.category).toStrictEqual(
      new Category({ id: 2, name: 'Garage', pinImage: 'iVBOR' }),
    );
    expect(joined.city).toStrictEqual(new City({ id: 1, name: 'Yangon' }));
    // Neither the join nor the added keys include totalCities, so the count falls back to 0.
    expect(joined.totalCities).toBe(0);
    // The city is part of the object but not of this JSON form; strict equality would reject an
    // extra key.
    expect(joined.toJson()).toStrictEqual({
      workshop: workShopJson,
      category: { id: 2, name: 'Garage', pinimage: 'iVBOR' },
      totalCities: 0,
    });
  });

  it('reads a contact join with its category picture and count', async () => {
    // The alias has to be written pinimage, since row keys are case-sensitive even though SQLite's
    // column names are not.
    const [row] = await raw.query(
      'SELECT e.*, c.pinImage as pinimage, c.id as cID, c.name as cName  FROM EmergencyContact as e, Category as c WHERE e.cityId = ? AND e.categoryId = c.id ',
      [1],
    );
    // The count is simply handed in: 45 comes through unchanged although a single contact is
    // stored.
    const joined = EmergencyContactWithCategory.fromDbJson({
      ...row,
      cityId: 1,
      cityName: 'Yangon',
      totalContacts: 45,
    });

    // Category 3 was saved without a picture, so its NULL column is missing from the row and
    // appears as null again in the JSON.
    expect(joined.toJson()).toStrictEqual({
      category: { id: 3, name: 'Fire', pinimage: null },
      contact: {
        id: 7,
        name: 'Fire brigade',
        image: null,
        address: null,
        latitude: null,
        longitude: null,
        phone: '191',
        city_id: 1,
        category_id: 3,
      },
      city: { id: 1, city_name: 'Yangon' },
      totalContacts: 45,
    });
  });
});

/** One record of each table, with every field set or with only what a row cannot do without. */
function storedCatalogue(fill: 'every field' | 'no optional field') {
  // The ids and references are the same in both variants: workshop and contact point to city 4 and
  // category 2, the product to brand 1. That way the joins find their partners even when the
  // optional fields are left out.
  const full = fill === 'every field';
  const city = new City({ id: 4, name: 'Mandalay' });
  const category = new Category(
    full ? { id: 2, name: 'Garage', pinImage: 'iVBORw0KGgo=' } : { id: 2 },
  );
  // Shared by the workshop and the contact; in the sparse variant it is empty and adds nothing.
  const place = full
    ? { address: 'No. 12, 78th Street', latitude: '21.9588', longitude: '96.0891' }
    : {};
  // Spreading false adds no keys, so the sparse variant keeps just the three ids.
  const workshop = new WorkShop({
    id: 11,
    cityId: 4,
    categoryId: 2,
    ...(full && {
      name: 'Shwe Motors',
      imageUrl: '/uploads/11.png',
      description: 'Oil change',
      phoneNumber: '09 4200 1234, 09 4200 5678',
      remark: 'Open Sundays',
      ...place,
    }),
  });
  const contact = new EmergencyContact({
    id: 7,
    cityId: 4,
    categoryId: 2,
    ...(full && { name: 'Fire brigade', image: '/uploads/fire.png', phone: '191', ...place }),
  });
  const stamps = full ? { createdAt: '2024-03-01 09:00:00', updatedAt: '2024-06-01 10:30:00' } : {};
  const brand = new Brand({
    id: 1,
    ...(full && { image: '/uploads/gold.png', name: 'Tavrin Gold', des: '<p>Oils</p>' }),
    ...stamps,
  });
  // brandID is optional for a product but set in both variants, because the brand queries below
  // need it to pair the product with its brand.
  const product = new Product({
    id: 10,
    brandID: 1,
    ...(full && {
      image: '/uploads/5w30.png',
      name: '5W-30',
      des: '<ul><li>API SN</li></ul>',
      link: 'https://forms.example.com/a',
    }),
    ...stamps,
  });
  return { city, category, workshop, contact, brand, product };
}

describe.each(['every field', 'no optional field'] as const)(
  'a catalogue stored with %s',
  (fill) => {
    // Built while the tests are being collected, so the table of cases can name these records as
    // expected values. The database does not exist yet at that point, which is why the cases hold
    // functions that use app and raw later.
    const { city, category, workshop, contact, brand, product } = storedCatalogue(fill);
    let raw: NodeSqliteDatabase;
    let app: AppDatabase;

    // Runs once per variant, and the cases then only read, so their order does not matter.
    beforeAll(async () => {
      raw = NodeSqliteDatabase.open(':memory:');
      app = await AppDatabase.open(raw);
      await app.workShopDao.saveCities([city]);
      await app.workShopDao.saveCategories([category]);
      await app.workShopDao.saveWorkShops([workshop]);
      await app.emergencyDao.insertEmergencyContacts([contact]);
      await app.productDao.insertBrands([brand]);
      await app.productDao.insertProducts([product]);
    });
    afterAll(() => raw.close());
    // The workshop overview writes its city rows out.
    beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
    // Undoes the console replacement after each test; the hook above sets it up again before the
    // next.
    afterEach(() => vi.restoreAllMocks());

    // A table name cannot be a bound parameter, so it is placed in the SQL text; the callers pass
    // fixed names. Used for tables read back here without a store query.
    const rowsOf = async <T>(table: string, read: (row: JsonMap) => T) =>
      (await raw.query(`SELECT * FROM ${table}`)).map(read);
    const shopWithCategory = new WorkShopWithCategory({
      workshop,
      // A workshop's reads leave its category's map pin out: no workshop screen draws it.
      category: new Category({ id: category.id, name: category.name }),
      city,
      totalCities: 1,
    });
    // Unlike the workshop's, this category is expected whole, map pin included.
    const contactWithCategory = new EmergencyContactWithCategory({
      contact,
      category,
      city,
      totalContacts: 1,
    });
    const productWithBrand = new ProductWithBrand({ product, brand });

    // City pages and the list of one brand's products give a flat list. The overviews and the
    // whole catalogue give a list of lists, hence the double brackets: one group holding one
    // record.
    it.each<[string, () => Promise<unknown>, unknown]>([
      ['City', () => app.workShopDao.getAllCities(), [city]],
      ['Category', () => rowsOf('Category', Category.fromDbJson), [category]],
      ['WorkShop', () => rowsOf('WorkShop', WorkShop.fromDbJson), [workshop]],
      [
        'EmergencyContact',
        () => rowsOf('EmergencyContact', EmergencyContact.fromDbJson),
        [contact],
      ],
      ['Product', () => rowsOf('Product', Product.fromDbJson), [product]],
      ['Brand', () => app.productDao.allBrandsList(), [brand]],
      [
        'WorkShopWithCategory of a city page',
        () => app.workShopDao.getWorkShopWithCategoryByCity(city, 0),
        [shopWithCategory],
      ],
      [
        'WorkShopWithCategory of the overview',
        () => app.workShopDao.workShopsWithCategory(),
        [[shopWithCategory]],
      ],
      [
        'EmergencyContactWithCategory of a city page',
        () => app.emergencyDao.getContactWithCategoryByCity(city, 0),
        [contactWithCategory],
      ],
      [
        'EmergencyContactWithCategory of the overview',
        () => app.emergencyDao.emergencyContactsWithCategory(),
        [[contactWithCategory]],
      ],
      [
        'ProductWithBrand of a brand',
        () => app.productDao.getProductAndBrandList(brand),
        [productWithBrand],
      ],
      [
        'ProductWithBrand of the catalogue',
        () => app.productDao.productsWithBrand(),
        [[productWithBrand]],
      ],
    ])('reads back %s as it was written', async (_model, read, expected) => {
      // Strict equality also compares classes and tells an undefined field from a missing one, so
      // a plain object with the same values would not pass, not even as a nested part.
      expect(await read()).toStrictEqual(expected);
    });
  },
);
