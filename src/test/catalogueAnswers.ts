/** Catalogue items as the stand-in service sends them, for seeding it in tests. */

export const shopAnswer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Shop ${id}`,
  image_url: `/uploads/${id}.png`,
  description: null,
  address: `No. ${id}, Pyay Road`,
  latitude: '16.84',
  longitude: '96.17',
  phone_no: '09 4200 0000',
  city_id: 1,
  remark: null,
  category_id: 1,
  ...extra,
});

export const contactAnswer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  category_id: 1,
  city_id: 1,
  name: `Contact ${id}`,
  image: `/uploads/contact-${id}.png`,
  address: 'Sule Pagoda Road',
  latitude: '16.77',
  longitude: '96.16',
  phone: '199',
  ...extra,
});
