import { textOf, type JsonRecord } from './json';

/** A reply record whose listed fields are all read in their text form. */
export type TextRecord<F extends string> = Readonly<Record<F, string>>;

/** Reads the named fields of a reply record as text ("null" for a missing or null value). */
export function readTexts<const F extends readonly string[]>(record: JsonRecord, fields: F): TextRecord<F[number]> {
  return Object.fromEntries(fields.map((field) => [field, textOf(record[field])])) as TextRecord<F[number]>;
}
