/*
 * Runs the database layer against the wasm build of SQLite under Node, so the SQL, rollbacks and
 * constraint errors here are SQLite's own. A fresh in-memory driver before each test lets them all
 * use the name "a.db" without seeing each other's rows. The first group goes through openDatabase
 * itself: schema creation, upgrade, sharing and failure. The second opens one connection with the
 * "item" table and checks the order of its calls, then what transactions and batches keep or undo.
 * Many calls there are deliberately not awaited, because the order of issue is what is being
 * tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, openDatabase } from './openDatabase';
import { useMemorySqlite } from './testing';
import type { OpenDatabaseOptions, SqlConnection, SqlExecutor, SqlValue } from './types';

/**
 * A real delay, used inside a transaction to hold it open while later calls are issued.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tests lean on this table's details: NOT NULL on "label" gives a cheap way to make a
 * statement fail, "n" may repeat, and the growing ids let a query read rows back in insertion
 * order.
 */
const withItems: OpenDatabaseOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute(
      'CREATE TABLE "item" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "n" INTEGER, "label" TEXT NOT NULL)',
    );
  },
};

/**
 * A file whose schema was never stored reads 0 here, which is also how openDatabase recognises a
 * new file.
 */
async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.rawQuery<{ user_version: number }>('PRAGMA user_version');
  return row!.user_version;
}

/**
 * SQLite's own tables are left out, such as the sqlite_sequence table that AUTOINCREMENT brings
 * with it.
 */
async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => row.name);
}

async function itemCount(db: SqlExecutor): Promise<number> {
  const [row] = await db.rawQuery<{ count: number }>('SELECT count(*) AS count FROM "item"');
  return row!.count;
}

beforeEach(async () => {
  await useMemorySqlite();
});

describe('openDatabase', () => {
  // Closing and opening again goes through the same driver, so the file survives. The second open
  // reads version 1, finds 1 >= 1 and returns before it reaches onCreate.
  it('creates the schema of a new file once and keeps it, with its rows, for later opens', async () => {
    const onCreate = vi.fn(withItems.onCreate);
    const first = await openDatabase('a.db', { ...withItems, onCreate });
    await first.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [1, 'kept']);
    await closeDatabase('a.db');

    const again = await openDatabase('a.db', { ...withItems, onCreate });

    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 1);
    expect(again).not.toBe(first);
    expect(await userVersion(again)).toBe(1);
    expect(await again.rawQuery('SELECT "label" FROM "item"')).toEqual([{ label: 'kept' }]);
  });

  // The file is left at version 1, so opening with 2 takes the upgrade branch with (1, 2), and the
  // new version is written in the same transaction.
  it('upgrades an older file with the old and the new version and stores the new one', async () => {
    await openDatabase('a.db', withItems);
    await closeDatabase('a.db');
    const onCreate = vi.fn();
    const onUpgrade = vi.fn(async (db: SqlExecutor) => {
      await db.execute('ALTER TABLE "item" ADD COLUMN "note" TEXT');
    });

    const db = await openDatabase('a.db', { version: 2, onCreate, onUpgrade });

    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(await userVersion(db)).toBe(2);
  });

  it('gives one connection to every open of a file, also to two first opens at the same moment', async () => {
    const onCreate = vi.fn(withItems.onCreate);

    // Both calls start before either has finished. The first puts its promise in the map
    // synchronously, so the second finds that promise instead of opening the file again.
    const [one, two] = await Promise.all([
      openDatabase('a.db', { ...withItems, onCreate }),
      openDatabase('a.db', { ...withItems, onCreate }),
    ]);
    const three = await openDatabase('a.db', { ...withItems, onCreate });

    expect(two).toBe(one);
    expect(three).toBe(one);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('fails the open when the schema cannot be created, leaving no table and no version behind', async () => {
    const failing: OpenDatabaseOptions = {
      version: 1,
      // The first statement succeeds and the second fails on the duplicate name, so there is a
      // real table for the rollback to remove.
      onCreate: async (db) => {
        await db.execute('CREATE TABLE "first" ("a" TEXT)');
        await db.execute('CREATE TABLE "first" ("a" TEXT)');
      },
    };
    await expect(openDatabase('a.db', failing)).rejects.toThrow(/already exists/);

    // The failed open has left the map, so this one opens the same file anew. Its onCreate looks
    // before the version is written: a leftover table would be listed, and a leftover version
    // would keep onCreate from running at all.
    let foundOnRetry: { tables: string[]; version: number } | undefined;
    await openDatabase('a.db', {
      version: 1,
      onCreate: async (db) => {
        foundOnRetry = { tables: await tableNames(db), version: await userVersion(db) };
      },
    });

    expect(foundOnRetry).toEqual({ tables: [], version: 0 });
  });

  // 0 and -1 are below 1, while 1.5 and NaN are not integers; the check comes before the driver is
  // asked for a file.
  it.each([0, -1, 1.5, Number.NaN])('refuses the schema version %s', async (version) => {
    await expect(openDatabase('a.db', { version })).rejects.toThrow(/version/);
  });
});

describe('a connection', () => {
  let db: SqlConnection;

  // Runs after the outer beforeEach, so the file is opened on the new driver and starts with an
  // empty "item" table.
  beforeEach(async () => {
    db = await openDatabase('a.db', withItems);
  });

  // The default label applies only when the argument is left out; an explicit null is bound as
  // NULL.
  const insertItem = (n: number, label: string | null = `item ${n}`) =>
    db.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [n, label]);

  it('runs statements that nobody awaits in the order they were issued', async () => {
    for (let n = 0; n < 100; n++) {
      void insertItem(n);
      // By now 0 to 50 have been issued, so the delete removes 0 to 9 and leaves 10 to 99, which
      // is 90 rows. Run ahead of those inserts, it would have removed nothing.
      if (n === 50) void db.execute('DELETE FROM "item" WHERE "n" < ?', [10]);
    }
    const rows = await db.rawQuery<{ n: number }>('SELECT "n" FROM "item" ORDER BY "id"');

    expect(rows.map((row) => row.n)).toEqual(Array.from({ length: 90 }, (_, i) => i + 10));
  });

  it('keeps the order of issue across a slow transaction and a batch', async () => {
    void insertItem(0);
    void db.transaction(async (tx) => {
      // Without the queue, the inserts of 2 and 4 would slip in during this pause and get lower
      // ids than 1.
      await pause(10);
      await tx.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [1, 'in a transaction']);
    });
    void insertItem(2);
    void db.batch([{ sql: 'INSERT INTO "item" ("n", "label") VALUES (?, ?)', rows: [[3, 'batched']] }]);
    void insertItem(4);
    const rows = await db.rawQuery<{ n: number }>('SELECT "n" FROM "item" ORDER BY "id"');

    expect(rows.map((row) => row.n)).toEqual([0, 1, 2, 3, 4]);
  });

  it('gives the new row id on insert and the number of changed rows on update and delete', async () => {
    expect(await db.rawInsert('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [1, 'a'])).toBe(1);
    expect(await db.rawInsert('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [1, 'b'])).toBe(2);
    await insertItem(2);
    // Both rows with "n" 1 match, hence 2. The last delete matches nothing and must give 0, not
    // the count of the statement before it.
    expect(await db.rawUpdate('UPDATE "item" SET "label" = ? WHERE "n" = ?', ['changed', 1])).toBe(2);
    expect(await db.rawUpdate('DELETE FROM "item" WHERE "n" = ?', [2])).toBe(1);
    expect(await db.rawUpdate('DELETE FROM "item" WHERE "n" = ?', [99])).toBe(0);
  });

  it.each<[string, SqlValue]>([
    ['text with an apostrophe', "Toko Bu'Ani; DROP TABLE item"],
    ['the text "null"', 'null'],
    ['SQL NULL', null],
    ['a fraction', 2.5],
    ['bytes', new Uint8Array([0, 1, 255])],
  ])('binds %s as a value, unchanged', async (_name, value) => {
    // The column has no declared type, so SQLite converts nothing on the way in. Each value is
    // stored once by execute and once by batch, and both must come back equal.
    await db.execute('CREATE TABLE "any" ("v")');
    await db.execute('INSERT INTO "any" ("v") VALUES (?)', [value]);
    await db.batch([{ sql: 'INSERT INTO "any" ("v") VALUES (?)', rows: [[value]] }]);

    expect(await db.rawQuery('SELECT "v" FROM "any"')).toEqual([{ v: value }, { v: value }]);
  });

  describe('transaction', () => {
    it('makes a call issued meanwhile wait until it has committed', async () => {
      const inside = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [1, 'one']);
        await pause(10);
        await tx.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [2, 'two']);
        return 'done';
      });
      // Issued while the transaction is pausing or about to; on the same connection, a count that
      // did not wait could see 0 or 1 rows.
      const countMeanwhile = itemCount(db);

      expect(await inside).toBe('done');
      expect(await countMeanwhile).toBe(2);
    });

    it('rolls everything back when its work fails, and gives that error', async () => {
      await insertItem(1);

      const failing = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [2, 'two']);
        // The null breaks NOT NULL after row 2 has gone in, so only the row inserted before the
        // transaction may remain.
        await tx.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [3, null]);
      });

      await expect(failing).rejects.toThrow(/NOT NULL/);
      expect(await itemCount(db)).toBe(1);
    });

    it('lets statements issued without waiting finish before it commits', async () => {
      await db.transaction(async (tx) => {
        // The work returns with three inserts still under way, so the commit has to wait for them.
        for (let n = 0; n < 3; n++) void tx.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [n, 'x']);
      });

      expect(await itemCount(db)).toBe(3);
    });

    it('refuses its executor once it has ended', async () => {
      let kept: SqlExecutor | undefined;
      await db.transaction(async (tx) => {
        // Carries the executor out of its transaction, to use it after the commit.
        kept = tx;
      });

      await expect(kept!.rawQuery('SELECT 1')).rejects.toThrow(/ended/);
    });
  });

  describe('batch', () => {
    it('stores every row of every step', async () => {
      await db.execute('CREATE TABLE "tag" ("item_n" INTEGER, "tag" TEXT)');

      await db.batch([
        {
          sql: 'INSERT INTO "item" ("n", "label") VALUES (?, ?)',
          rows: [
            [1, 'a'],
            [2, 'b'],
          ],
        },
        {
          sql: 'INSERT INTO "tag" ("item_n", "tag") VALUES (?, ?)',
          rows: [
            [1, 'x'],
            [1, 'y'],
            [2, 'z'],
          ],
        },
      ]);

      expect(await itemCount(db)).toBe(2);
      expect(await db.rawQuery('SELECT "item_n", "tag" FROM "tag" ORDER BY rowid')).toEqual([
        { item_n: 1, tag: 'x' },
        { item_n: 1, tag: 'y' },
        { item_n: 2, tag: 'z' },
      ]);
    });

    it('leaves nothing behind when a row fails half-way', async () => {
      await db.execute('CREATE TABLE "tag" ("item_n" INTEGER, "tag" TEXT NOT NULL)');
      // Row 50 is the bad one: by then both items and tags 0 to 49 have been inserted, and all of
      // them must go, across both steps.
      const tagRows: SqlValue[][] = Array.from({ length: 100 }, (_, i) => [i, i === 50 ? null : `t${i}`]);

      const failing = db.batch([
        {
          sql: 'INSERT INTO "item" ("n", "label") VALUES (?, ?)',
          rows: [
            [1, 'a'],
            [2, 'b'],
          ],
        },
        { sql: 'INSERT INTO "tag" ("item_n", "tag") VALUES (?, ?)', rows: tagRows },
      ]);

      await expect(failing).rejects.toThrow(/NOT NULL/);
      expect(await itemCount(db)).toBe(0);
      expect(await db.rawQuery('SELECT count(*) AS count FROM "tag"')).toEqual([{ count: 0 }]);
    });
  });

  it('runs VACUUM issued without waiting right after a transaction and a batch', async () => {
    void db.transaction(async (tx) => {
      await tx.execute('INSERT INTO "item" ("n", "label") VALUES (?, ?)', [1, 'a']);
    });
    void db.batch([{ sql: 'DELETE FROM "item" WHERE "n" = ?', rows: [[1]] }]);

    // SQLite refuses VACUUM inside a transaction, so this succeeds only if the two calls before it
    // have fully ended.
    await expect(db.execute('VACUUM')).resolves.toBeUndefined();
    expect(await itemCount(db)).toBe(0);
  });

  it('refuses calls once closed, after finishing the ones issued before', async () => {
    const before = insertItem(1);
    // Not awaited, so the insert may still be queued when the close is asked for; it must complete
    // all the same.
    const closing = closeDatabase('a.db');

    await expect(before).resolves.toBeUndefined();
    await closing;
    await expect(itemCount(db)).rejects.toThrow(/closed/);
  });
});
