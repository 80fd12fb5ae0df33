/*
 * Checks how the stub server's list replies change when the long lists and long names switches are
 * set. LISTS holds, for a set of lists, the form to post and functions that read an id, a name and
 * the order from the rows; LONG_TEXT_LISTS builds on it with the texts that should grow. The tests
 * mostly fetch a reply with the switches off, set one, fetch again and compare the two. They share
 * one server and its switches, so each test relies on the reset that runs before it.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { LONG_LIST_ROWS } from './long-lists';
import { startStubServer, type StubServer } from './server';
import { postForm, type Fields } from './test-client';

/**
 * Port 0 lets the system pick a free port, so the address to post to is known only after the start
 * and is read from `origins`.
 */
const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
const { prod } = stub.origins;

afterAll(() => stub.close());
// Tests leave their switches on. Without a reset the next "seeded" fetch would already be a shaped
// reply, and the comparison would prove nothing.
beforeEach(() => stub.reset());

type Row = Record<string, unknown>;

async function rows(path: string, fields: Fields): Promise<Row[]> {
  const reply = (await (await postForm(`${prod}${path}`, fields)).json()) as { data: Row[] };
  return reply.data;
}

interface ListCase {
  list: string;
  path: string;
  fields: Fields;
  id: (row: Row) => string;
  name: string;
  /** The reply's own order, which the generated rows keep. */
  ordered?: (a: Row, b: Row) => boolean;
}

const text = (value: unknown) => String(value);

const LISTS: ListCase[] = [
  {
    list: 'outlets of today',
    path: '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_today',
    fields: [
      ['salesman_code', 'SLS001'],
      ['pathname_code', 'JALUR SENIN A'],
    ],
    id: (row) => text(row.CustomerCode),
    name: 'CustomerName',
  },
  {
    list: 'outlet history',
    path: '/Example_Test//history_survey_byuser',
    fields: [['user_id', '101']],
    id: (row) => text(row.id),
    name: 'nama_outlet',
    // Compared as numbers, because as text "99999" would sort above "100000". The strict sign also
    // rejects a repeated id.
    ordered: (a, b) => Number(a.id) > Number(b.id),
  },
  {
    list: 'field history',
    path: '/Daribenta//list_history_visit',
    fields: [['user_id', '201']],
    id: (row) => text(row.id_daily_visit),
    name: 'customer_name',
    ordered: (a, b) => Number(a.id_daily_visit) > Number(b.id_daily_visit),
  },
  {
    list: 'plan list',
    path: '/Daribenta//list_customer_plan',
    fields: [
      ['user_id', '201'],
      ['call_not_call', 'CALL'],
      ['id_plan', '61'],
    ],
    id: (row) => text(row.id_customer_plan),
    name: 'customer_name',
    ordered: (a, b) => Number(a.sequence) < Number(b.sequence),
  },
  {
    list: 'vendor history',
    path: '/SurveyVendor//list_trx_history',
    fields: [['user_id', '301']],
    // Vendor and time together, so two entries of one vendor at different times count as two rows.
    id: (row) => `${text(row.id_vendor)} ${text(row.created_at)}`,
    name: 'vendor_name',
    // Zero-padded "yyyy-MM-dd HH:mm:ss" stamps sort as text in time order; equal stamps are
    // allowed.
    ordered: (a, b) => text(a.created_at) <= text(b.created_at),
  },
  {
    list: 'vendors',
    path: '/SurveyVendor//list_vendor',
    fields: [['user_id', '']],
    id: (row) => text(row.id_vendor),
    name: 'vendor_name',
  },
];

describe('the long lists switch', () => {
  test.each(LISTS)(
    '$list: 10,000 rows with unique ids and varied names, the seeded rows kept in the reply order',
    async ({ path, fields, id, name, ordered }) => {
      const seeded = await rows(path, fields);
      stub.setSwitch('longLists', true);
      const long = await rows(path, fields);
      expect(long).toHaveLength(LONG_LIST_ROWS);
      expect(new Set(long.map(id)).size).toBe(LONG_LIST_ROWS);
      expect(new Set(long.map((row) => row[name])).size).toBeGreaterThan(LONG_LIST_ROWS / 2);
      const seededIds = new Set(seeded.map(id));
      // Filtering keeps the long reply's order, so this fails if a seeded row is lost, moved past
      // another or shares its id with a generated row, wherever the generated rows were put.
      expect(long.map(id).filter((rowId) => seededIds.has(rowId))).toEqual(seeded.map(id));
      // `slice(1)` shifts the index by one: at index 0 `row` is `long[1]` and `long[index]` is
      // `long[0]`, so each row is checked against the one before it.
      if (ordered) expect(long.slice(1).every((row, index) => ordered(long[index] as Row, row))).toBe(true);
    },
  );

  test('the same rows on every reply, and none once the switch is off', async () => {
    const [{ path, fields }] = LISTS as [ListCase];
    stub.setSwitch('longLists', true);
    const [first, second] = [await rows(path, fields), await rows(path, fields)];
    // Holds because generated rows depend only on their index, the list length and the seeded
    // rows, with no random part.
    expect(second).toEqual(first);
    stub.setSwitch('longLists', false);
    expect((await rows(path, fields)).length).toBeLessThan(20);
  });
});

/** A list whose first row the long names switch gives long texts. */
interface LongTextCase {
  list: string;
  path: string;
  fields: Fields;
  /** The texts of the row that grow. */
  texts: string[];
  /** The long row is added in front of the reply's own rows, which all stay. */
  added?: boolean;
}

/**
 * Some paths occur twice, first with the name from LISTS and then with further texts of the same
 * row.
 */
const LONG_TEXT_LISTS: LongTextCase[] = [
  ...LISTS.map(({ list, path, fields, name }) => ({ list, path, fields, texts: [name] })),
  {
    list: 'outlets of today',
    path: '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_today',
    fields: LISTS[0]!.fields,
    texts: ['CustomerAddress'],
  },
  {
    list: 'outlet history',
    path: '/Example_Test//history_survey_byuser',
    fields: [['user_id', '101']],
    texts: ['alamat_singkat'],
  },
  {
    list: 'field history',
    path: '/Daribenta//list_history_visit',
    fields: [['user_id', '201']],
    texts: ['plan_path_name', 'comment_from_admin'],
  },
  { list: 'vendors', path: '/SurveyVendor//list_vendor', fields: [['user_id', '']], texts: ['address'] },
  {
    list: "a visit's activity photos",
    path: '/Daribenta//list_trx_activity',
    fields: [
      ['user_id', '201'],
      ['id_daily_visit', '7003'],
      ['id_activity', '1'],
    ],
    texts: ['remarks'],
  },
  {
    list: 'outlet routes',
    path: '/Example_Test//get_list_group_path_coverage_customer_waiting_in_set_byuser',
    fields: [
      ['salesman_code', 'SLS001'],
      ['todays_code', '1'],
    ],
    texts: ['PathName'],
    added: true,
  },
  {
    list: 'field routes',
    path: '/Daribenta//list_jalur',
    fields: [['user_id', '201']],
    texts: ['plan_path_name'],
    added: true,
  },
  {
    list: 'activity types',
    path: '/Daribenta//list_activity',
    fields: [['user_group_id', '2']],
    texts: ['activity_survey_desc'],
    added: true,
  },
];

describe('the long names switch', () => {
  test.each([120, 700, 5000])(
    'the first row of every list has its shown texts %i characters long, with spaces',
    async (length) => {
      const seeded = new Map<string, Row[]>();
      // All seeded replies are read before the switch is set, as it affects every list. A repeated
      // path has the same fields, so its second read just replaces an equal one.
      for (const { path, fields } of LONG_TEXT_LISTS) seeded.set(path, await rows(path, fields));
      stub.setSwitch('longNames', length);
      for (const { list, path, fields, texts, added } of LONG_TEXT_LISTS) {
        const own = seeded.get(path) ?? [];
        const [first, ...rest] = await rows(path, fields);
        for (const field of texts) {
          // A missing field becomes the text "undefined", 9 characters long, and so fails here
          // too.
          expect(text(first?.[field]).length, `${list}: ${field}`).toBe(length);
          expect(text(first?.[field])).toContain(' ');
        }
        // The other rows are the reply's own: all of them behind an added row, else all but the first.
        expect(rest, list).toEqual(added ? own : own.slice(1));
      }
    },
  );
});
