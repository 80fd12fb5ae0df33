import { SUCCESS_CODE, envelopeCode, withData, type Envelope } from './envelopes';
import type {
  ActivityPhotoRecord,
  OutletHistoryRecord,
  OutletRecord,
  PlanCustomerRecord,
  VendorHistoryRecord,
  VendorPhotoRecord,
  VendorRecord,
  VisitHistoryRecord,
} from './records';
import { FIELD_FAMILY, OUTLET_FAMILY, VENDOR_FAMILY } from './route';
import type { Switches } from './switches';

/** How long a list is with the `longLists` switch on, unless `longListRows` says otherwise. */
export const LONG_LIST_ROWS = 10_000;

const SHOP_KINDS = ['TOKO', 'WARUNG', 'UD', 'CV', 'PT', 'AGEN', 'KIOS', 'MINIMARKET', 'GROSIR', 'KOPERASI'];
const SHOP_WORDS = [
  'SINAR',
  'MAJU',
  'JAYA',
  'BERKAH',
  'ABADI',
  'MAKMUR',
  'SENTOSA',
  'SUMBER',
  'REZEKI',
  'MULIA',
  'ANEKA',
  'BAROKAH',
  'CAHAYA',
  'HARAPAN',
  'LESTARI',
  'MANDIRI',
  'SEJAHTERA',
  'TERANG',
  'BAHAGIA',
  'SUBUR',
];
const OWNERS = [
  'BU SRI',
  'PAK HARTO',
  'BU ANI',
  'KO AHONG',
  'PAK DEDI',
  'BU RINA',
  'MAS JOKO',
  'CIK LINA',
  'PAK UJANG',
];
const STREETS = ['Jl. Merdeka', 'Jl. Pemuda', 'Jl. Sudirman', 'Jl. Diponegoro', 'Jl. Gatot Subroto', 'Jl. Ahmad Yani'];
const DISTRICTS = ['Cempaka Putih', 'Menteng', 'Tebet', 'Kebayoran', 'Cilandak', 'Pulo Gadung', 'Kemayoran'];

/** A stable, well spread number for row `index` and `salt`, so every run generates the same rows. */
function spread(index: number, salt: number): number {
  let value = (index + 1) * 2_654_435_761 + salt * 40_503;
  value = Math.imul(value ^ (value >>> 16), 0x45d9f3b);
  return (value ^ (value >>> 16)) >>> 0;
}

const pick = <T>(choices: readonly T[], index: number, salt: number): T =>
  choices[spread(index, salt) % choices.length] as T;

function shopName(index: number): string {
  const second = pick(SHOP_WORDS, index, 3);
  const owner = index % 4 === 0 ? ` ${pick(OWNERS, index, 4)}` : '';
  return `${pick(SHOP_KINDS, index, 1)} ${pick(SHOP_WORDS, index, 2)} ${second}${owner} ${index + 1}`;
}

const address = (index: number) =>
  `${pick(STREETS, index, 5)} No. ${(spread(index, 6) % 200) + 1}, ${pick(DISTRICTS, index, 7)}`;

const two = (value: number) => String(value).padStart(2, '0');

/** The year the generated rows fill ends before the seeded records' days begin. */
const GENERATED_YEAR_END = Date.UTC(2025, 0, 1, 17);
const YEAR_MS = 365 * 86_400_000;

/** A moment of that year as "yyyy-MM-dd HH:mm:ss", older for a higher index of a list `count` rows long. */
function pastStamp(index: number, count: number): string {
  const at = new Date(GENERATED_YEAR_END - Math.floor((index * YEAR_MS) / count));
  const day = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  return `${day} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}

const pastDay = (index: number, count: number) => pastStamp(index, count).slice(0, 'yyyy-MM-dd'.length);

const timeOfDay = (index: number) =>
  `${two(8 + (spread(index, 8) % 9))}:${two(spread(index, 9) % 60)}:${two(spread(index, 10) % 60)}`;

/** The reply's own first photo, so generated tiles show a picture the server has. */
const seededPhoto = (seeded: readonly object[]) =>
  (seeded[0] as { trx_photo?: string } | undefined)?.trx_photo ?? 'long_list_photo.jpg';

interface LongList {
  /** Generated rows go before the seeded ones (the reply's order then still holds) or after them. */
  place: 'before' | 'after';
  /** Generated row `index` of a list that is `count` rows long. */
  row(index: number, seeded: readonly object[], count: number): object;
}

const outletRow = (index: number): OutletRecord => ({
  CustomerCode: `G${String(index + 1).padStart(5, '0')}`,
  CustomerName: shopName(index),
  CustomerAddress: address(index),
  BranchName: 'JAKARTA',
  Kecamatan: pick(DISTRICTS, index, 7),
  Total_survey: spread(index, 11) % 5 === 0 ? '1' : '0',
});

/** Ids above the seeded ones, counting down, so newest-first replies keep their order. */
const descendingId = (index: number, count: number) => String(100_000 + count - index);

const LONG_LISTS: Readonly<Record<string, LongList>> = {
  [`${OUTLET_FAMILY}get_list_coverage_customer_waiting_in_set_byuser_today`]: {
    place: 'before',
    row: outletRow,
  },
  [`${OUTLET_FAMILY}get_list_coverage_customer_waiting_in_set_byuser_not_today`]: {
    place: 'before',
    row: outletRow,
  },
  [`${OUTLET_FAMILY}history_survey_byuser`]: {
    place: 'before',
    row: (index, _seeded, count): OutletHistoryRecord => ({
      id: descendingId(index, count),
      nama_outlet: shopName(index),
      alamat_singkat: address(index),
      tgl_survey: pastDay(index, count),
      survey_name: 'Survey Kondisi Toko',
      close_with_reason: spread(index, 12) % 6 === 0 ? '1' : '0',
    }),
  },
  [`${FIELD_FAMILY}list_history_visit`]: {
    place: 'before',
    row: (index, _seeded, count): VisitHistoryRecord => {
      const closed = spread(index, 13) % 8 === 0;
      const comments = spread(index, 14) % 10 === 0 ? 1 : 0;
      return {
        id_daily_visit: descendingId(index, count),
        customer_name: shopName(index),
        customer_code: `C${String(index + 1).padStart(5, '0')}`,
        plan_path_name: `JALUR ${pick(DISTRICTS, index, 7).toUpperCase()}`,
        created_at: pastStamp(index, count),
        reason_id_visit: closed ? '2' : null,
        reason_name: closed ? 'Toko tutup' : null,
        count_comment: String(comments),
        comment_from_admin: comments ? 'Mohon foto display diperjelas' : null,
      };
    },
  },
  [`${FIELD_FAMILY}list_customer_plan`]: {
    place: 'after',
    row: (index, seeded): PlanCustomerRecord => ({
      id_customer_plan: `G${index + 1}`,
      id_customer: `GC${index + 1}`,
      sequence: String(seeded.length + index + 1),
      customer_code: `C${String(index + 1).padStart(5, '0')}`,
      customer_name: shopName(index),
      address: address(index),
      visit_time_in: '-',
      is_done_visited: '0',
    }),
  },
  [`${FIELD_FAMILY}list_trx_activity`]: {
    place: 'after',
    row: (index, seeded): ActivityPhotoRecord => ({
      id_trx_activity: `G${index + 1}`,
      id_daily_visit: '',
      id_activity: '',
      trx_photo: seededPhoto(seeded),
      remarks: `Display rak ${pick(SHOP_WORDS, index, 2).toLowerCase()} nomor ${index + 1}`,
      trx_time: timeOfDay(index),
    }),
  },
  [`${VENDOR_FAMILY}list_trx_history`]: {
    place: 'before',
    row: (index, _seeded, count): VendorHistoryRecord => ({
      id_vendor: `G${index + 1}`,
      vendor_name: shopName(index),
      // Oldest first, as the reply is.
      created_at: pastStamp(count - 1 - index, count),
    }),
  },
  [`${VENDOR_FAMILY}list_trx_activity`]: {
    place: 'after',
    row: (index, seeded): VendorPhotoRecord => ({
      id_trx_survey: `G${index + 1}`,
      id_vendor: '',
      trx_photo: seededPhoto(seeded),
      remarks: `Foto vendor nomor ${index + 1}`,
      trx_time: timeOfDay(index),
    }),
  },
  [`${VENDOR_FAMILY}list_vendor`]: {
    place: 'before',
    row: (index): VendorRecord => ({
      id_vendor: `G${index + 1}`,
      vendor_name: shopName(index),
      address: address(index),
    }),
  },
};

interface LongTexts {
  /** The fields of a row that the app shows as text. */
  fields: readonly string[];
  /**
   * The long row comes in front of the reply's own rows, as a copy of the first: a list that the
   * app picks from by name (routes, activity types) keeps every row it had.
   */
  added?: boolean;
}

/** The lists whose first row the `longNames` switch gives long texts, and which of its texts. */
const LONG_TEXTS: Readonly<Record<string, LongTexts>> = {
  [`${OUTLET_FAMILY}get_list_group_path_coverage_customer_waiting_in_set_byuser`]: {
    fields: ['PathName'],
    added: true,
  },
  [`${OUTLET_FAMILY}get_list_coverage_customer_waiting_in_set_byuser_today`]: {
    fields: ['CustomerName', 'CustomerAddress'],
  },
  [`${OUTLET_FAMILY}get_list_coverage_customer_waiting_in_set_byuser_not_today`]: {
    fields: ['CustomerName', 'CustomerAddress'],
  },
  [`${OUTLET_FAMILY}history_survey_byuser`]: { fields: ['nama_outlet', 'alamat_singkat'] },
  [`${FIELD_FAMILY}list_history_visit`]: { fields: ['customer_name', 'plan_path_name', 'comment_from_admin'] },
  [`${FIELD_FAMILY}list_jalur`]: { fields: ['plan_path_name'], added: true },
  [`${FIELD_FAMILY}list_customer_plan`]: { fields: ['customer_name', 'address'] },
  [`${FIELD_FAMILY}list_activity`]: { fields: ['activity_survey_desc'], added: true },
  [`${FIELD_FAMILY}list_trx_activity`]: { fields: ['remarks'] },
  [`${VENDOR_FAMILY}list_trx_activity`]: { fields: ['remarks'] },
  [`${VENDOR_FAMILY}list_trx_history`]: { fields: ['vendor_name'] },
  [`${VENDOR_FAMILY}list_vendor`]: { fields: ['vendor_name', 'address'] },
};

/** A shop name of exactly `length` characters: words with spaces, so it can wrap. */
function longName(length: number): string {
  const words: string[] = [];
  for (let index = 0; words.join(' ').length < length; index += 1) words.push(SHOP_WORDS[index % SHOP_WORDS.length]!);
  return words.join(' ').slice(0, length);
}

function withLongTexts(rows: readonly object[], texts: LongTexts, length: number): object[] {
  const [first, ...rest] = rows;
  if (!first) return [...rows];
  const long = { ...first, ...Object.fromEntries(texts.fields.map((field) => [field, longName(length)])) };
  return texts.added ? [long, ...rows] : [long, ...rest];
}

/**
 * A successful list reply as the switches shape it: with `longLists` on, generated rows bring it
 * to `longListRows` rows (`LONG_LIST_ROWS` while that is 0); with `longNames` above 0, its first row's shown texts (its name, address,
 * route, comment, a photo's note) are each that many characters long.
 */
export function shapedList(path: string, reply: Envelope, switches: Switches): Envelope {
  const list = LONG_LISTS[path];
  const texts = LONG_TEXTS[path];
  if ((!list && !texts) || envelopeCode(reply) !== SUCCESS_CODE) return reply;
  let rows = reply.data;
  const length = switches.longListRows || LONG_LIST_ROWS;
  if (list && switches.longLists && rows.length < length) {
    const generated = Array.from({ length: length - rows.length }, (_, index) => list.row(index, rows, length));
    rows = list.place === 'before' ? [...generated, ...rows] : [...rows, ...generated];
  }
  if (texts && switches.longNames > 0) rows = withLongTexts(rows, texts, switches.longNames);
  return rows === reply.data ? reply : withData(reply, rows);
}
