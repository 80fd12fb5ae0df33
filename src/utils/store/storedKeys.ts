/** Every key of the app's key-value store, with the one kind of value it holds. */
export const storedKeys = {
  // sign-in and developer mode
  login_status: 'bool',
  userlogin: 'text',
  signatures_account: 'text',
  user_group_id: 'text',
  user_id: 'text',
  salesman_code: 'text',
  account_name: 'text',
  isdev: 'bool',
  // outlet survey edition
  userId: 'text',
  salesmanCode: 'text',
  salesmanName: 'text',
  userGroupId: 'text',
  pathName: 'text',
  survey_id: 'text',
  s_namaDSO: 'text',
  s_kodeOutlet: 'text',
  s_namaOutlet: 'text',
  s_tglSurvey: 'text',
  s_alamatSingkat: 'text',
  s_kecamatan: 'text',
  goingSurvey: 'bool',
  sequence_group: 'int',
  id_group_saatini: 'text',
  // field-visit edition
  id_plan: 'text',
  id_customer_plan: 'text',
  id_daily_visit: 'text',
  id_customer: 'text',
  customer_name: 'text',
  customer_code: 'text',
} as const;

type KeyTable = typeof storedKeys;
export type StoredKey = keyof KeyTable;

/** The value each kind reads as when its key is missing or holds another kind. */
const kindDefaults = { text: '', bool: false, int: 1 } as const;
const kindTypes = { text: 'string', bool: 'boolean', int: 'number' } as const;
type KindValue = { text: string; bool: boolean; int: number };
export type StoredValueOf<K extends StoredKey> = KindValue[KeyTable[K]];

/** `raw` when it is of `key`'s kind, otherwise that kind's default. */
export function valueOrDefault<K extends StoredKey>(key: K, raw: unknown): StoredValueOf<K> {
  const kind: KeyTable[StoredKey] = storedKeys[key];
  return (typeof raw === kindTypes[kind] ? raw : kindDefaults[kind]) as StoredValueOf<K>;
}
export type TextKey = { [K in StoredKey]: KeyTable[K] extends 'text' ? K : never }[StoredKey];
export type BoolKey = { [K in StoredKey]: KeyTable[K] extends 'bool' ? K : never }[StoredKey];
export type IntKey = { [K in StoredKey]: KeyTable[K] extends 'int' ? K : never }[StoredKey];

/** Kept in the platform's secure storage on devices. */
export const secretKeys: ReadonlySet<StoredKey> = new Set<StoredKey>(['signatures_account']);
