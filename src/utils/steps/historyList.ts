import { format, isValid, parse } from 'date-fns';
import { textOf, type Json, type JsonRecord } from '../api/json';

/** The fields that a field home's history list searches and sorts by. */
export interface HistoryFields {
  /** Searched and sorted by "A-Z": `customer_name` or `vendor_name`. */
  name: string;
  /** Sorted by "Paling terbaru": `id_daily_visit` or `created_at`. */
  newest: string;
  /** What tells one record from the others: `id_daily_visit`, or a vendor's id and survey time (one row per vendor and day). */
  id: readonly string[];
}

export const fieldVisitHistory: HistoryFields = {
  name: 'customer_name',
  newest: 'id_daily_visit',
  id: ['id_daily_visit'],
};
export const vendorHistory: HistoryFields = {
  name: 'vendor_name',
  newest: 'created_at',
  id: ['id_vendor', 'created_at'],
};

/** A record's id as its row's key (worked out for every row of the list at each redraw of a new list). */
export function historyId(record: JsonRecord, fields: HistoryFields): string {
  const { id } = fields;
  return id.length === 1 ? textOf(record[id[0]!]) : id.map((field) => textOf(record[field])).join(' ');
}

/** A record shows when its name or its `created_at` holds the query, ignoring letter case. */
export function matchesHistorySearch(record: JsonRecord, query: string, fields: HistoryFields): boolean {
  if (query === '') return true;
  const wanted = query.toLowerCase();
  return [record[fields.name], record.created_at].some((value) => textOf(value).toLowerCase().includes(wanted));
}

const collator = new Intl.Collator('id', { sensitivity: 'accent' });
const WHOLE_NUMBER = /^-?\d+$/;

function wholeNumber(value: Json | undefined): bigint | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : undefined;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return BigInt(value);
  return undefined;
}

const isMissing = (value: Json | undefined): value is null | undefined => value === null || value === undefined;

/** A record with what its sort field compares by, worked out once per sort rather than per comparison. */
interface SortEntry {
  record: JsonRecord;
  value: Json | undefined;
  wholeNumber: bigint | undefined;
  text: string;
}

function sortEntry(record: JsonRecord, field: string): SortEntry {
  const value = record[field];
  return { record, value, wholeNumber: wholeNumber(value), text: textOf(value) };
}

/** Ascending order of two reply values: whole numbers by value (text or number), the rest as text. */
function compareAscending(a: SortEntry, b: SortEntry): number {
  if (a.wholeNumber !== undefined && b.wholeNumber !== undefined) {
    return a.wholeNumber < b.wholeNumber ? -1 : a.wholeNumber > b.wholeNumber ? 1 : 0;
  }
  if (typeof a.value === 'number' && typeof b.value === 'number') return a.value - b.value;
  return collator.compare(a.text, b.text);
}

/** A copy of the records sorted by one field; records without a value come last either way. */
export function sortHistory(records: readonly JsonRecord[], field: string, descending: boolean): JsonRecord[] {
  const entries = records.map((record) => sortEntry(record, field));
  entries.sort((first, second) => {
    const [missingFirst, missingSecond] = [isMissing(first.value), isMissing(second.value)];
    if (missingFirst || missingSecond) return Number(missingFirst) - Number(missingSecond);
    const order = compareAscending(first, second);
    return descending ? -order : order;
  });
  return entries.map((entry) => entry.record);
}

/** A tap on a sort chip: with its flag clear it sorts descending and sets the flag, else ascending and clears it. */
export function tapSortChip(
  records: readonly JsonRecord[],
  field: string,
  flag: boolean,
): { records: JsonRecord[]; flag: boolean } {
  return { records: sortHistory(records, field, !flag), flag: !flag };
}

export interface DateFilter {
  pickedDate: Date;
  searchQuery: string;
}

const DAY_FORMAT = 'yyyy-MM-dd';

/** A day as "yyyy-MM-dd" in local time. */
export function dayText(day: Date): string {
  return format(day, DAY_FORMAT);
}

/** The day a date picker's value ("yyyy-MM-dd", maybe with a time) names, at local midnight; anything else is none. */
export function pickedDay(value: string | string[] | null | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const day = parse(value.slice(0, DAY_FORMAT.length), DAY_FORMAT, new Date());
  return isValid(day) ? day : null;
}

/** The date picker's answer: a picked day always applies (also the one held); a cancel (null) changes nothing. */
export function applyDatePick(current: DateFilter, picked: Date | null): DateFilter {
  return picked === null ? current : { pickedDate: picked, searchQuery: dayText(picked) };
}

/** "Filter Tanggal": drops the applied filter and keeps the picked day. */
export function clearDateFilter(current: DateFilter): DateFilter {
  return { ...current, searchQuery: '' };
}
