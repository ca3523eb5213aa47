/*
 * Exercises the replacement of a whole table: pages are written aside, then swapped in at the
 * commit. The tests write through a recorder, which counts batches and can hold one up, and look
 * at the outcome through the raw connection. The first group runs with rows sent both as JSON and
 * as bound values; the second checks how writing overlaps with gathering.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { recordedMemoryDatabase, type RecordingDatabase } from '#/test/recordingDatabase';

import type { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { EmergencyContact } from '../models/emergencyContact';
import { WorkShop } from '../models/workShop';
import { emergencyContactTable } from './emergencyContactDao';
import { TableReplacement } from './tableReplacement';
import { workShopTable } from './workShopDao';

let raw: NodeSqliteDatabase;
let recorder: RecordingDatabase;
afterEach(() => raw.close());

const shop = (id: number, name: string) =>
  new WorkShop({ id, name, cityId: 1, categoryId: 2, latitude: '16.80', phoneNumber: '09 42' });
const pages = <T>(items: T[], size: number) =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, i) =>
    items.slice(i * size, (i + 1) * size),
  );
/**
 * begin runs a batch of its own to create the fresh table, so the tests take this count after it
 * and compare differences.
 */
const batches = () => recorder.calls.filter((call) => call.kind === 'batch').length;

describe.each([false, true])('rows as JSON: %s', (rowsAsJson) => {
  const open = async () => {
    ({ raw, recorder } = await recordedMemoryDatabase({ rowsAsJson }));
  };

  it('writes 12,000 rows a few pages at a time, shows them only at the commit, the later of a repeated id winning', async () => {
    await open();
    await raw.execute(
      "INSERT INTO WorkShop (id, name, cityId, categoryId) VALUES (1, 'Old', 1, 1)",
    );
    const items = Array.from({ length: 12_000 }, (_, i) => shop(10_000 + i, `ဝပ်ရှော့ ${i}`));
    // The two records of id 5 fall in different transactions, the first in the opening write and
    // the later one in the commit, so the conflict rule has to work across them.
    items[7] = shop(5, 'First');
    items[11_900] = shop(5, 'Later');
    const replacement = new TableReplacement(recorder, workShopTable);
    await replacement.begin();
    const before = batches();

    for (const page of pages(items, 500)) await replacement.write(page);

    // Four writes of 2,500 rows so far; the last 2,000 go with the commit.
    expect(batches() - before).toBe(4);
    // The writes went into WorkShop_replacement, so a reader still finds the old row alone.
    expect(await raw.query('SELECT id, name FROM WorkShop')).toEqual([{ id: 1, name: 'Old' }]);
    await replacement.commit();
    // 12,000 records with one id repeated leave 11,999 rows, and the old row went with the dropped
    // table.
    expect(await raw.query('SELECT count(*) AS n FROM WorkShop')).toEqual([{ n: 11_999 }]);
    expect(await raw.query('SELECT * FROM WorkShop WHERE id IN (1, 5, 10001)')).toEqual([
      { id: 5, name: 'Later', latitude: '16.80', phoneNumber: '09 42', cityId: 1, categoryId: 2 },
      {
        id: 10_001,
        name: 'ဝပ်ရှော့ 1',
        latitude: '16.80',
        phoneNumber: '09 42',
        cityId: 1,
        categoryId: 2,
      },
    ]);
    // Values must keep their storage type on both routes: '16.80' read as a number would lose its
    // last zero, and an absent description must be NULL rather than text.
    expect(
      await raw.query(
        'SELECT typeof(id) AS id, typeof(latitude) AS latitude, typeof(description) AS description FROM WorkShop WHERE id = 10001',
      ),
    ).toEqual([{ id: 'integer', latitude: 'text', description: 'null' }]);
    expect(
      await raw.query("SELECT name FROM sqlite_master WHERE name LIKE '%replacement%'"),
    ).toEqual([]);
  });

  it.each([
    ['within one write', 100, 200],
    ['across two writes', 100, 7_000],
  ])(
    'fails the replace on a contact id repeated %s, and leaves the stored contacts as they were',
    async (_case, first, again) => {
      await open();
      await raw.execute(
        "INSERT INTO EmergencyContact (id, name, cityId, categoryId) VALUES (1, 'Fire', 1, 1)",
      );
      const items = Array.from(
        { length: 8_000 },
        (_, i) => new EmergencyContact({ id: 100 + i, cityId: 1, categoryId: 1 }),
      );
      // Ids start at 100, so id 200 sits at index 100, in the same write as id 100, while id 7,000
      // sits at index 6,900, in the third write.
      items[again - 100] = new EmergencyContact({ id: first, cityId: 1, categoryId: 1 });
      const replacement = new TableReplacement(recorder, emergencyContactTable);
      await replacement.begin();

      // A failed write is raised later, by whoever waits for it. The first write's failure
      // surfaces when the second is due, at 5,000 rows; the third's surfaces in the commit, as
      // only 500 more rows follow it. Both calls therefore belong inside the expectation.
      const run = async () => {
        for (const page of pages(items, 500)) await replacement.write(page);
        await replacement.commit();
      };
      await expect(run()).rejects.toThrow(/UNIQUE/);
      // Drops the half-filled table and ends this replacement's turn, without which a later one on
      // the same table would wait forever.
      await replacement.discard();

      expect(await raw.query('SELECT id, name FROM EmergencyContact')).toEqual([
        { id: 1, name: 'Fire' },
      ]);
      expect(
        await raw.query("SELECT name FROM sqlite_master WHERE name LIKE '%replacement%'"),
      ).toEqual([]);
    },
  );

  it('gives contacts without an id new ones, and replaces the stored contacts', async () => {
    await open();
    await raw.execute(
      "INSERT INTO EmergencyContact (id, name, cityId, categoryId) VALUES (1, 'Fire', 1, 1)",
    );
    const replacement = new TableReplacement(recorder, emergencyContactTable);
    await replacement.begin();
    await replacement.write([
      new EmergencyContact({ name: 'Ambulance', cityId: 9, categoryId: 1 }),
      new EmergencyContact({ name: 'Tow truck', cityId: 9, categoryId: 1 }),
    ]);
    await replacement.commit();
    const stored = await raw.query('SELECT id, name FROM EmergencyContact ORDER BY id');
    // The new ids rise in arrival order, so sorting by id gives the contacts as they were written.
    expect(stored.map((row) => row.name)).toEqual(['Ambulance', 'Tow truck']);
    expect(stored.every((row) => Number.isInteger(row.id))).toBe(true);
  });
});

describe('a store that works beside the app', () => {
  const contacts = (from: number, count: number) =>
    Array.from(
      { length: count },
      (_, i) => new EmergencyContact({ id: from + i, cityId: 1, categoryId: 1 }),
    );

  it('goes on taking pages while a write is under way, and waits for it before the next one', async () => {
    ({ raw, recorder } = await recordedMemoryDatabase());
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let held = true;
    const replacement = new TableReplacement(recorder, emergencyContactTable);
    await replacement.begin();
    const before = batches();
    // Set only after begin, which awaits its own batch and would never return while the gate is
    // shut.
    recorder.afterBatch = async () => {
      if (held) await gate;
    };

    // 2,500 rows start a write, which the store holds; the next 2,000 are taken meanwhile.
    for (const page of pages(contacts(1, 4_500), 500)) await replacement.write(page);
    expect(batches() - before).toBe(1);

    // The next 2,500 are due to be written: that waits until the first write is done.
    let written = false;
    // These 500 rows join the 2,000 gathered ones and reach the threshold of 2,500, so this call
    // must first wait for the held write.
    const next = replacement.write(contacts(4_501, 500)).then(() => (written = true));
    // Leaves time for the call to finish wrongly; without a pause the next check would pass even
    // if nothing waited.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(written).toBe(false);
    held = false;
    open();
    await next;
    // The call returns once the second batch has started, not once it is done; the commit waits
    // for that.
    expect(batches() - before).toBe(2);
    await replacement.commit();
    expect(await raw.query('SELECT count(*) AS n FROM EmergencyContact')).toEqual([{ n: 5_000 }]);
  });
});
