import { noteOf, type JsonRecord } from '../api/json';
import { readTexts, type TextRecord } from '../api/replyRecords';

/** A photo record of either edition's activity log; the id field is the edition's own. */
export type ActivityPhoto<Id extends string> = TextRecord<Id | 'trx_photo' | 'trx_time'> & { readonly remarks: string };
export function readActivityPhoto<const Id extends string>(record: JsonRecord, idField: Id): ActivityPhoto<Id> {
  return {
    ...readTexts(record, [idField, 'trx_photo', 'trx_time'] as const),
    remarks: noteOf(record.remarks),
  } as ActivityPhoto<Id>;
}
