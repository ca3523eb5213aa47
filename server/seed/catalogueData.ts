/** The seeded catalogue: workshops, contacts, categories, brands, products and home content. */
import type { Item } from '../store/catalogue';
import { categoryPinBase64 } from './pictures';
import { SEED_CITIES, type SeedCity } from './places';
import type { Random } from './random';

/**
 * workshopItems picks a picture with 1 + id % 24, so numbers 1 to 24 are used: id 23 gets 24, id
 * 24 gets 1 and id 25 gets 2.
 */
export const WORKSHOP_PICTURES = 24;

/**
 * The ids are written out because other tables refer to them: CATEGORY_WEIGHTS and KINDS use 1 to
 * 5 for workshops, while CONTACT_ROTATION, HOTLINES and contactName take theirs from 6 to 10.
 * Renumbering a category means changing those too.
 */
export const CATEGORIES = [
  { id: 1, name: 'Tavrin Authorised Workshop' },
  { id: 2, name: 'Car Service Centre' },
  { id: 3, name: 'Tyre & Battery' },
  { id: 4, name: 'Car Wash & Detailing' },
  { id: 5, name: 'Lubricant Dealer' },
  { id: 6, name: 'Hospital' },
  { id: 7, name: 'Police Station' },
  { id: 8, name: 'Fire Station' },
  { id: 9, name: 'Towing Service' },
  { id: 10, name: 'Ambulance' },
] as const;

/** Contacts of this category exist, but the category is not listed (the join leaves them out). */
export const UNLISTED_CATEGORY = 11;

export function categoryItems(): Item[] {
  return CATEGORIES.map((category) => ({
    id: category.id,
    name: category.name,
    pinimage: categoryPinBase64(category.id),
  }));
}

/**
 * The city ids come from SEED_CITIES unchanged, and workshops and contacts store the same ids in
 * city_id, which ties the lists together.
 */
export function cityItems(): Item[] {
  return SEED_CITIES.map((city) => ({
    id: city.id,
    city_name: city.name,
    centre_lat: city.lat,
    centre_lng: city.lng,
  }));
}

/** Splits `total` by the cities' weights (largest remainder), Yangon first. */
export function workshopsPerCity(total: number): number[] {
  const sum = SEED_CITIES.reduce((acc, city) => acc + city.weight, 0);
  // With weights 5, 3 and 2 and a total of 11, the exact shares are 5.5, 3.3 and 2.2. Their floors
  // add up to 10, and the one left over goes to the first city, whose remainder of 0.5 is the
  // largest.
  const exact = SEED_CITIES.map((city) => (total * city.weight) / sum);
  const counts = exact.map(Math.floor);
  let left = total - counts.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest);
  // Flooring loses less than one per city, so one pass is enough; the modulus keeps the index in
  // range regardless. The sort is stable, so equal remainders are served in the order of
  // SEED_CITIES.
  for (let i = 0; left > 0; i = (i + 1) % order.length, left--) counts[order[i].index]++;
  return counts;
}

/**
 * Thirty first words and eighteen second ones give 540 pairs. Nothing stops a pair from coming up
 * twice, so a workshop is told apart by its id, not its name.
 */
const NAME_FIRST = [
  'Shwe',
  'Aung',
  'Myat',
  'Thiri',
  'Yadanar',
  'Zaw',
  'Htet',
  'Kaung',
  'Myint',
  'Golden',
  'Royal',
  'Diamond',
  'Ruby',
  'Lucky',
  'Zeya',
  'Mingalar',
  'Thukha',
  'Phyo',
  'Win',
  'Thiha',
  'Hein',
  'Kyaw',
  'Nay',
  'Min',
  'Pyae',
  'Ye',
  'Moe',
  'Hla',
  'Ngwe',
  'Sein',
];
const NAME_SECOND = [
  'Taung',
  'Myo',
  'Thu',
  'Mon',
  'Htoo',
  'Lin',
  'Oo',
  'Nanda',
  'Si',
  'Zin',
  'Thant',
  'Khant',
  'Naing',
  'Wai',
  'Yan',
  'Kyal',
  'Pyae',
  'Thar',
];
const NAME_FIRST_MM = ['ရွှေ', 'အောင်', 'မြတ်', 'သီရိ', 'ရတနာ', 'ဇော်', 'မင်္ဂလာ', 'ငွေ'];
const NAME_SECOND_MM = ['တောင်', 'မြို့', 'သူ', 'မွန်', 'ထူး', 'လင်း', 'ဦး', 'နန္ဒာ'];
/**
 * Keyed by workshop category. workshopName looks the list up with no fallback, so each id in
 * CATEGORY_WEIGHTS needs an entry here.
 */
const KINDS: Record<number, readonly string[]> = {
  1: ['Tavrin Authorised Service Centre', 'Tavrin Lube & Service Point'],
  2: [
    'Auto Service',
    'Car Care',
    'Motor Workshop',
    'Auto Repair',
    'Car Service Centre',
    'Auto Electric & Service',
    'Body & Paint Workshop',
    'Engine Service',
  ],
  3: ['Tyre & Battery', 'Tyre Service', 'Battery & Tyre Centre', 'Wheel Alignment & Tyre'],
  4: ['Car Wash & Detailing', 'Car Spa', 'Auto Detailing'],
  5: ['Lubricant Shop', 'Oil & Lube Centre', 'Engine Oil Dealer', 'Lube Station'],
};
/**
 * Pairs of category id and share. The shares add up to 1, which weightedCategory relies on: with a
 * smaller sum, the rest would go to its fallback, category 2.
 */
const CATEGORY_WEIGHTS: readonly [number, number][] = [
  [1, 0.15],
  [2, 0.45],
  [3, 0.15],
  [4, 0.1],
  [5, 0.15],
];
const SERVICES = [
  'Engine oil change with Tavrin lubricants',
  'Brake inspection and pad replacement',
  'Air-conditioning service and gas refill',
  'Wheel alignment and balancing',
  'Battery check and replacement',
  'Suspension and steering repair',
  'Engine diagnostics (OBD-II scan)',
  'Car wash and interior cleaning',
  'Tyre repair and replacement',
  'Radiator flush and coolant top-up',
  'Gearbox and transmission oil service',
  'Electrical and lighting repair',
  'Body and paint work',
];
const HOURS = [
  'daily, 8:00 AM – 6:00 PM',
  'Monday to Saturday, 8:30 AM – 5:30 PM',
  '7 days a week, 24 hours',
  'daily, 7:30 AM – 8:00 PM',
  'Monday to Friday, 9:00 AM – 5:00 PM; Saturday until noon',
];
const DESCRIPTIONS_MM = [
  '<p>အင်ဂျင်ဝိုင် လဲလှယ်ခြင်း နှင့် ကားပြုပြင်ခြင်း ဝန်ဆောင်မှုများ ရရှိနိုင်ပါသည်။</p>',
  '<p>နေ့စဉ် မနက် ၈ နာရီမှ ညနေ ၆ နာရီအထိ ဖွင့်ပါသည်။</p>',
  '<p>Tavrin ချောဆီများကို တရားဝင် ရောင်းချပါသည်။</p>',
];
const REMARKS = [
  'Open on public holidays',
  'Closed on Sundays',
  'Free car wash with every oil change',
  'Tavrin loyalty card accepted',
  'Parking for 10 cars',
  'Pick-up service within 5 km',
];
const MOBILE_PREFIXES = [
  '250',
  '260',
  '420',
  '421',
  '425',
  '428',
  '450',
  '451',
  '500',
  '730',
  '771',
  '777',
  '785',
  '790',
  '795',
  '880',
  '890',
  '940',
  '941',
  '960',
  '970',
  '972',
  '973',
  '975',
  '977',
  '978',
  '979',
  '980',
  '991',
  '995',
  '997',
];

function ordinal(n: number): string {
  // 11, 12 and 13 take "th" in spite of their last digit, also after a hundred, as in 112th.
  // Otherwise the last digit picks the ending: 21 gives 21st, and 24, past the end of the array,
  // falls back to "th".
  if (n % 100 >= 11 && n % 100 <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

export function mobileNumber(random: Random): string {
  const prefix = random.pick(MOBILE_PREFIXES);
  // The prefix is filled up to nine digits, so 250 gets six more and the number has 11 characters,
  // such as 09250123456.
  return `09${prefix}${random.digits(9 - prefix.length)}`;
}

function landline(random: Random, city: SeedCity): string {
  return `${city.areaCode}-${random.digits(city.areaCode.length === 2 ? 6 : 5)}`;
}

function formatted(random: Random, number: string): string {
  // The prefix test comes first, so a landline is returned without a draw from random. The cuts
  // assume 11 characters: 09250123456 becomes 09-250 123 456.
  if (!number.startsWith('09') || !random.chance(0.3)) return number;
  return `${number.slice(0, 2)}-${number.slice(2, 5)} ${number.slice(5, 8)} ${number.slice(8)}`;
}

/** One to three numbers, separated by commas. */
function phoneList(random: Random, city: SeedCity, landlineChance: number): string {
  const numbers: string[] = [];
  if (random.chance(landlineChance)) numbers.push(landline(random, city));
  // With a landline in the list the count of mobiles may be 0; without one it starts at 1, so the
  // list is never empty.
  const mobiles = random.int(numbers.length ? 0 : 1, 2);
  for (let i = 0; i < mobiles; i++) numbers.push(formatted(random, mobileNumber(random)));
  // The separator is drawn once per list, so some lists have a space after the comma and others do
  // not. Code that splits them has to cope with both.
  return numbers.join(random.chance(0.5) ? ', ' : ',');
}

function houseNumber(random: Random): string {
  const n = random.int(1, 480);
  switch (random.int(0, 5)) {
    case 0:
      return `No. (${n})`;
    case 1:
      return `No. ${n}/${random.pick(['A', 'B', 'C'])}`;
    case 2:
      return `No. ${n}, Room ${random.int(1, 12)}`;
    default:
      return `No. ${n}`;
  }
}

export function address(random: Random, city: SeedCity): string {
  const street = random.pick(city.streets);
  const place = random.pick(city.townships);
  // In a city with a numbered grid the address also names two neighbouring cross streets: cross 30
  // gives "between 30th and 31st Streets".
  if (city.numberedGrid) {
    const cross = random.int(20, 45);
    return `${houseNumber(random)}, ${street}, between ${ordinal(cross)} and ${ordinal(cross + 1)} Streets, ${place} Township, ${city.name}`;
  }
  if (city.id === 1 || city.id === 3) {
    return `${houseNumber(random)}, ${street}, ${place} Township, ${city.name}`;
  }
  return `${houseNumber(random)}, ${street}, ${place}, ${city.name}`;
}

function coordinate(random: Random, centre: number, spread: number, decimals: number): string {
  // The normal draw is cut off at 3 either way, which bounds how far a point strays: with spread
  // 0.05 it stays within 0.15 of the centre. toFixed returns text and keeps trailing zeros.
  const offset = Math.max(-3, Math.min(3, random.normal())) * spread;
  return (centre + offset).toFixed(decimals);
}

function weightedCategory(random: Random): number {
  // The shares are taken off the roll until it drops below zero. A roll of 0.5 becomes 0.35 after
  // category 1 and -0.1 after category 2, so the result is 2.
  let roll = random.next();
  for (const [id, weight] of CATEGORY_WEIGHTS) {
    roll -= weight;
    if (roll < 0) return id;
  }
  // A fallback for a roll that rounding leaves at or just above zero after the last share;
  // category 2 has the largest share.
  return 2;
}

function workshopName(random: Random, category: number): string {
  const kind = random.pick(KINDS[category]);
  if (random.chance(0.1))
    return `${random.pick(NAME_FIRST_MM)}${random.pick(NAME_SECOND_MM)} ${kind}`;
  return `${random.pick(NAME_FIRST)} ${random.pick(NAME_SECOND)} ${kind}`;
}

function workshopDescription(random: Random, name: string): string {
  // shuffle reorders the array it is given, so it gets a copy and SERVICES keeps its order.
  // Slicing the shuffled copy gives different services without a test for repeats.
  const services = random.shuffle([...SERVICES]).slice(0, random.int(2, 5));
  const parts = [
    `<p><strong>${name}</strong> uses genuine Tavrin lubricants.</p>`,
    `<ul>${services.map((service) => `<li>${service}</li>`).join('')}</ul>`,
    `<p>Open ${random.pick(HOURS)}.</p>`,
  ];
  if (random.chance(0.35)) parts.push(random.pick(DESCRIPTIONS_MM));
  return parts.join('');
}

/** The seeded workshops, in the service's order: ids 1 to `total`, the cities interleaved. */
export function* workshopItems(random: Random, total: number): Generator<Item> {
  // One entry per workshop is laid out city by city and then shuffled, which keeps the counts of
  // workshopsPerCity exact while mixing the order.
  const cityOfEach: SeedCity[] = [];
  workshopsPerCity(total).forEach((count, index) => {
    for (let i = 0; i < count; i++) cityOfEach.push(SEED_CITIES[index]);
  });
  random.shuffle(cityOfEach);
  for (let i = 0; i < cityOfEach.length; i++) {
    const city = cityOfEach[i];
    const id = i + 1;
    const category = weightedCategory(random);
    const name = workshopName(random, category);
    const decimals = random.chance(0.8) ? 7 : 6;
    // Items are made one at a time as the consumer asks, and the fields take their draws from
    // random in the order written. Moving a field, or drawing from the same random between two
    // items, changes the values that follow.
    yield {
      id,
      name,
      image_url: `/images/workshops/${1 + (id % WORKSHOP_PICTURES)}.png`,
      description: workshopDescription(random, name),
      address: address(random, city),
      latitude: coordinate(random, city.lat, city.spread, decimals),
      longitude: coordinate(random, city.lng, city.spread, decimals),
      phone_no: phoneList(random, city, 0.4),
      city_id: city.id,
      remark: random.chance(0.55) ? random.pick(REMARKS) : null,
      category_id: category,
    };
  }
}

/** Contacts per city: Yangon has more than the 30 an overview shows. */
function contactsPerCity(city: SeedCity): number {
  if (city.id === 1) return 45;
  if (city.id === 2) return 20;
  if (city.id === 3) return 12;
  return 7;
}

/**
 * contactItems steps through this list and starts over at its end. A city with seven contacts gets
 * one full turn: two hospitals, two police stations, and one each of fire, towing and ambulance.
 */
const CONTACT_ROTATION = [6, 7, 8, 9, 10, 7, 6];
const RESCUE_NAMES = ['Myitta', 'Metta', 'Karuna', 'Thukha', 'Kyauk Tan', 'Shwe Yaung'];

function contactName(random: Random, city: SeedCity, category: number, place: string, nth: number) {
  const area = city.townships.length > 6 ? `${place} Township` : city.name;
  switch (category) {
    case 6:
      return nth === 0 ? `${city.name} General Hospital` : `${area} Hospital`;
    case 7:
      return city.townships.length > 6
        ? `${place} Township Police Station`
        : `${city.name} Myoma Police Station`;
    case 8:
      return nth === 0 ? `${city.name} Fire Services Department` : `${place} Fire Station`;
    case 9:
      return `${random.pick(NAME_FIRST)} 24-Hour Towing Service (${area})`;
    case 10:
      return `${random.pick(RESCUE_NAMES)} Free Ambulance Service (${area})`;
    // Used for UNLISTED_CATEGORY, which has no case above. It reads neither place nor nth, so the
    // caller can pass an empty place and 0.
    default:
      return `Highway Rescue Volunteers (${city.name})`;
  }
}

/**
 * Short numbers put before the local ones, for the first contact of the category in each city.
 * Categories without an entry keep their local numbers alone.
 */
const HOTLINES: Record<number, string> = { 7: '199', 8: '191', 10: '192' };

export function contactItems(random: Random): Item[] {
  const items: Item[] = [];
  for (const city of SEED_CITIES) {
    // The count starts afresh for each city, so nth 0 marks the first contact of a category there,
    // which contactName and the hotline test treat specially.
    const seen = new Map<number, number>();
    for (let i = 0; i < contactsPerCity(city); i++) {
      const category = CONTACT_ROTATION[i % CONTACT_ROTATION.length];
      const nth = seen.get(category) ?? 0;
      seen.set(category, nth + 1);
      const place = random.pick(city.townships);
      const hotline = HOTLINES[category];
      const local = phoneList(random, city, 0.8);
      items.push({
        id: 0,
        category_id: category,
        city_id: city.id,
        name: contactName(random, city, category, place, nth),
        image: `/images/contacts/${category}.png`,
        address: address(random, city),
        latitude: coordinate(random, city.lat, city.spread, 7),
        longitude: coordinate(random, city.lng, city.spread, 7),
        phone: hotline && nth === 0 ? `${hotline}, ${local}` : local,
      });
    }
  }
  // A few contacts in a category that the categories answer does not list.
  for (const index of [3, 50, 90, 130, 170]) {
    // Index 170 needs at least 171 contacts, otherwise item is undefined and the next line throws.
    // Cities 1 to 3 give 45 + 20 + 12 = 77, so fourteen more cities at 7 each, 98, are enough.
    const item = items[index];
    const city = SEED_CITIES.find((c) => c.id === item.city_id)!;
    // Category, image and name were all made for the old category, so they change together; the
    // city, position and phone numbers stay.
    item.category_id = UNLISTED_CATEGORY;
    item.image = `/images/contacts/${UNLISTED_CATEGORY}.png`;
    item.name = contactName(random, city, UNLISTED_CATEGORY, '', 0);
  }
  // Ids are given after the shuffle and replace the 0 set above, so they run from 1 without gaps
  // in the mixed order. The loop before must come first, because its indexes count positions in
  // city order.
  random.shuffle(items);
  items.forEach((item, index) => (item.id = index + 1));
  return items;
}

interface BrandSpec {
  name: string;
  line: string;
  code: string;
  grades: readonly string[];
  packs: readonly string[];
  count: number;
  kind: string;
}

/**
 * The order matters: a brand's id is its position plus one, in brandItems and again as brand_id in
 * productItems. A brand added anywhere but at the end renumbers those after it.
 */
const BRANDS: readonly BrandSpec[] = [
  {
    name: 'Tavrin Prime',
    line: 'Engine oils for petrol and hybrid passenger cars.',
    code: 'TP',
    grades: [
      '0W-20 SP',
      '5W-30 SP',
      '5W-40 SN',
      '10W-30 SN',
      '10W-40 SN',
      '15W-40 SL',
      '20W-50 SL',
    ],
    packs: ['1 L', '4 L', '5 L', '18 L'],
    count: 25,
    kind: 'fully synthetic engine oil',
  },
  {
    name: 'Tavrin Diesel HD',
    line: 'Heavy-duty oils for diesel trucks, buses and generators.',
    code: 'TD',
    grades: ['10W-30 CK-4', '15W-40 CI-4', '15W-40 CH-4', '20W-50 CF-4', 'SAE 40 CF'],
    packs: ['1 L', '5 L', '18 L'],
    count: 14,
    kind: 'heavy-duty diesel engine oil',
  },
  {
    name: 'Irra Moto',
    line: 'Four-stroke and two-stroke oils for motorcycles.',
    code: 'IM',
    grades: ['10W-40 MA2', '20W-50 MA', '10W-30 MB', '2T FD'],
    packs: ['0.8 L', '1 L', '1.2 L'],
    count: 12,
    kind: 'motorcycle oil',
  },
  {
    name: 'Zeyar Gear',
    line: 'Gear oils and automatic transmission fluids.',
    code: 'ZG',
    grades: ['75W-90 GL-5', '80W-90 GL-4', '85W-140 GL-5', 'ATF Dexron III', 'CVT Fluid'],
    packs: ['1 L', '4 L'],
    count: 9,
    kind: 'transmission fluid',
  },
  {
    name: 'Thiri Coolant',
    line: 'Long-life coolants and brake fluids.',
    code: 'TC',
    grades: [
      'Long Life Coolant Green',
      'Long Life Coolant Pink',
      'Brake Fluid DOT 3',
      'Brake Fluid DOT 4',
      'Radiator Flush',
    ],
    packs: ['1 L'],
    count: 5,
    kind: 'coolant',
  },
  {
    name: 'Nagar Grease',
    line: 'Greases for wheel bearings, chassis and industry.',
    code: 'NG',
    grades: ['MP3 Lithium', 'EP2 Lithium Complex', 'Wheel Bearing High Temp', 'Chassis Grease'],
    packs: ['0.5 kg', '2 kg', '15 kg'],
    count: 7,
    kind: 'grease',
  },
];

function stamp(day: number, minutes: number): string {
  // Counts from a fixed base day in UTC: stamp(0, 200) is 03:20 on that day. The three decimals of
  // toISOString become six zeros, which loses nothing as the inputs are whole minutes.
  const date = new Date(Date.UTC(2024, 0, 1) + day * 86_400_000 + minutes * 60_000);
  return date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function brandItems(): Item[] {
  return BRANDS.map((brand, index) => ({
    id: index + 1,
    image: `/images/brands/${index + 1}.png`,
    name: brand.name,
    des: `<p><strong>${brand.name}</strong>: ${brand.line}</p><ul><li>Made for Myanmar's heat and traffic</li><li>Sold at every Tavrin authorised workshop</li></ul>`,
    created_at: stamp(index * 3, 200 + index * 17),
    updated_at: stamp(120 + index * 5, 400 + index * 11),
  }));
}

/**
 * Each run of other characters becomes one hyphen, so at most one is left to strip at either end.
 * "0.8 L" gives "0-8-l", and the closing bracket of a product name leaves no trace.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function productItems(): Item[] {
  const items: Item[] = [];
  // Counts on across the brands, so an id is unique in the whole list and can also number the
  // product's picture.
  let id = 0;
  BRANDS.forEach((brand, brandIndex) => {
    const combos: [string, string][] = [];
    for (const grade of brand.grades) for (const pack of brand.packs) combos.push([grade, pack]);
    for (let i = 0; i < brand.count; i++) {
      id++;
      const [grade, pack] = combos[(i * 7) % combos.length];
      const name = `${brand.name} ${grade} (${pack})`;
      const code = `${brand.code}-${slug(grade).toUpperCase()}-${slug(pack).toUpperCase()}`;
      const page = `https://tavrin.example.com/products/${slug(name)}`;
      // The test for 7 comes first, so id 14 gets null although it is even. Of the rest, even ids
      // link to the order part of the page and odd ones to the page itself.
      const link = id % 7 === 0 ? null : id % 2 === 0 ? `${page}#order` : page;
      items.push({
        id,
        image: `/images/products/${id}.png`,
        name,
        des:
          `<p>${brand.name} ${grade} is a ${brand.kind} for everyday protection.</p>` +
          `<ul><li>Grade: ${grade}</li><li>Pack: ${pack}</li><li>Product code: ${code}</li>` +
          `<li>ထုတ်ကုန်ကုဒ်: ${code}</li></ul>` +
          `<p>Ask for it at your <a href="https://tavrin.example.com/workshops">nearest Tavrin workshop</a>.</p>`,
        link,
        brand_id: brandIndex + 1,
        created_at: stamp(30 + id, 300 + id),
        updated_at: stamp(200 + id, 500 + id),
      });
    }
  });
  return items;
}

/**
 * Id and picture number both come from the position, so reordering the titles also changes which
 * picture each one shows.
 */
export function bannerItems(): Item[] {
  return [
    'Tavrin Prime 0W-20 – now in Myanmar',
    'Free engine check at authorised workshops',
    'Shake & win with Tavrin pin codes',
    'Thingyan road-safety checklist',
  ].map((title, index) => ({ id: index + 1, image: `/images/banners/${index + 1}.png`, title }));
}

export function notificationItems(): Item[] {
  const notes: [string, string][] = [
    [
      'Welcome to Tavrin Car Services',
      '<p>Find workshops, emergency contacts and our lubricants in one app.</p>',
    ],
    [
      'New:&nbsp;<b>Tavrin Prime 0W-20</b>',
      '<p>Our fuel-saving <b>0W-20 SP</b> oil is now at all authorised workshops.</p><ul><li>1 L and 4 L packs</li><li>Approved for hybrid cars</li></ul>',
    ],
    [
      'Lucky draw is open',
      '<p>Every Tavrin pack carries a 13-digit pin code. Enter it under <i>Present &amp; Lucky Draw</i> and shake your phone to win.</p>',
    ],
    [
      'Free oil check in Mandalay',
      '<p>Visit any Tavrin workshop in Mandalay this weekend for a free oil and coolant check.</p>',
    ],
    [
      'Thingyan opening hours',
      '<p>Most workshops close from 13 to 17 April.&nbsp;Towing services stay on call.</p><p>သင်္ကြန်ကာလ ဖွင့်ချိန်များကို စစ်ဆေးပါ။</p>',
    ],
    [
      'Monsoon driving tips',
      '<ul><li>Check your tyres and wipers</li><li>Keep your lights on in heavy rain</li><li>Avoid flooded roads</li></ul>',
    ],
    [
      'New workshops in Naypyitaw',
      '<p>Eight new authorised workshops have joined in Naypyitaw and Pyinmana.</p>',
    ],
    [
      'Irra Moto for your motorcycle',
      '<p><b>Irra Moto 10W-40</b> keeps your clutch smooth. <a href="https://tavrin.example.com/products/irra-moto">See the range</a>.</p>',
    ],
    [
      'Emergency contacts updated',
      '<p>Hospital and fire-station numbers for 21 cities were checked this month.</p>',
    ],
    [
      'Winners of the May draw',
      '<p>Congratulations to the 120 winners of May!&nbsp;Prizes can be collected at the workshop named in your message.</p>',
    ],
    [
      'Diesel HD price update',
      '<p>From 1 June the 18 L pack of <b>Tavrin Diesel HD 15W-40</b> is 5% cheaper.</p>',
    ],
    [
      'App update 2.0',
      '<p>Version 2.0 brings the nearby map, route times and Myanmar language.</p><p>ဗားရှင်း ၂.၀ ကို ရယူပါ။</p>',
    ],
  ];
  // The notes are written oldest first, 14 days apart, and reversed after the ids are set, so the
  // newest, id 12, leads the list. Date.UTC rolls days past the end of January into later months,
  // so day 160 of the last note is valid.
  return notes
    .map(([title, description], index) => ({
      id: index + 1,
      title,
      description,
      created_at: new Date(Date.UTC(2025, 0, 6 + index * 14, 2 + (index % 8), 30)).toISOString(),
    }))
    .reverse();
}

/**
 * Ids and pictures follow the position. The minutes, 60 * index, stay under a day, so each
 * updated_at is 20 days after its created_at at the same hour.
 */
export function prizeItems(): Item[] {
  return [
    ['Tavrin Prime 5W-30 (4 L)', 'PRZ-TP-5W30-4L'],
    ['Free Oil Change Voucher', 'PRZ-VCH-OIL'],
    ['Tavrin Cap', 'PRZ-CAP'],
    ['Tavrin T-Shirt', 'PRZ-TSHIRT'],
    ['Car Care Kit', 'PRZ-KIT'],
    ['Irra Moto 10W-40 (1 L)', 'PRZ-IM-10W40-1L'],
  ].map(([name, code], index) => ({
    id: index + 1,
    name,
    image: `/images/prizes/${index + 1}.png`,
    product_code: code,
    created_at: stamp(300 + index, 60 * index),
    updated_at: stamp(320 + index, 60 * index),
  }));
}
