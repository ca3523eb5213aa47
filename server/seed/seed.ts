/** Writes the service's data: the catalogue, home content, pin codes and the demo accounts. */
import { randomInt } from 'node:crypto';

import type { ServiceMode } from '../config';
import { hashPasswordSync } from '../security/passwords';
import { AccountStore } from '../store/accounts';
import { CatalogueStore } from '../store/catalogue';
import { DATA_TABLES, type Db } from '../store/db';
import {
  bannerItems,
  brandItems,
  categoryItems,
  cityItems,
  contactItems,
  notificationItems,
  prizeItems,
  productItems,
  workshopItems,
} from './catalogueData';
import { DEMO_ACCOUNTS, type DemoAccount } from './demoAccounts';
import { hashText, Random } from './random';

export const SEED = 20_240_611;
export const UNUSED_PIN_CODES = 200;
export const PIN_CODE_LENGTH = 13;

export { DEMO_ACCOUNTS, type DemoAccount } from './demoAccounts';

export interface SeedOptions {
  workshops: number;
  mode: ServiceMode;
  clock?: () => number;
}

export interface SeedSummary {
  workshops: number;
  demoAccounts: readonly DemoAccount[];
}

export function seedDatabase(db: Db, options: SeedOptions): SeedSummary {
  // One generator per list, so that the workshop count changes nothing else.
  const random = (list: string) => new Random(SEED ^ hashText(list));
  const catalogue = new CatalogueStore(db);
  const accounts = new AccountStore(db, options.clock ?? Date.now, 0);
  const pins = pinCodes(options.mode, UNUSED_PIN_CODES + DEMO_ACCOUNTS.length);
  const demo = options.mode === 'dev' ? DEMO_ACCOUNTS : [];
  const hashes = demo.map(demoHash);

  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    catalogue.insert('cities', cityItems());
    catalogue.insert('categories', categoryItems());
    catalogue.insert('workshops', workshopItems(random('workshops'), options.workshops));
    catalogue.insert('contacts', contactItems(random('contacts')));
    catalogue.insert('brands', brandItems());
    catalogue.insert('products', productItems());
    catalogue.insert('banners', bannerItems());
    catalogue.insert('notifications', notificationItems());
    catalogue.insert('prizes', prizeItems());

    const insertPin = db.prepare('INSERT INTO pin_codes (code) VALUES (?)');
    for (const pin of pins) insertPin.run(pin);
    demo.forEach((account, index) => {
      // Each demo account registered with a pin code of its own, already spent.
      const pin = pins[UNUSED_PIN_CODES + index];
      const id = accounts.insertCustomer({
        name: account.name,
        phone: account.phone,
        passwordHash: hashes[index],
        pinCode: pin,
        type: account.type,
      });
      accounts.spendPin(pin, id, 'registration');
    });
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
      String(options.workshops),
    );
  })();
  return { workshops: options.workshops, demoAccounts: demo };
}

const demoHashes = new Map<string, string>();

/** The demo passwords' hashes, made once per process: reseeding then costs no scrypt. */
function demoHash(account: DemoAccount): string {
  let hash = demoHashes.get(account.phone);
  if (!hash) {
    hash = hashPasswordSync(account.password);
    demoHashes.set(account.phone, hash);
  }
  return hash;
}

/**
 * Pin codes of 13 digits, as printed on the products. In dev mode they follow from the seed, so
 * tests and demonstrations can rely on them; in production mode they are drawn at random, since
 * codes that can be read from the source would open registrations and draws to anyone.
 */
function pinCodes(mode: ServiceMode, count: number): string[] {
  const random = new Random(SEED + 1);
  const codes = new Set<string>();
  while (codes.size < count) {
    let code = '';
    for (let i = 0; i < PIN_CODE_LENGTH; i++) {
      code += String(mode === 'dev' ? Math.floor(random.next() * 10) : randomInt(0, 10));
    }
    if (code[0] !== '0') codes.add(code);
  }
  return [...codes];
}
