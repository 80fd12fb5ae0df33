import type { JsonRecord } from '../utils/api/json';
import { readTexts, type TextRecord } from '../utils/api/replyRecords';
import { readActivityPhoto, type ActivityPhoto } from '../utils/steps/photoRecord';

// The records of the vendor replies, each value in its text form ("null" when missing),
// except the photo note, which reads "" when the server sends null.

const VENDOR_HISTORY_FIELDS = ['id_vendor', 'vendor_name', 'created_at'] as const;
export type VendorHistory = TextRecord<(typeof VENDOR_HISTORY_FIELDS)[number]>;
export const readVendorHistory = (record: JsonRecord): VendorHistory => readTexts(record, VENDOR_HISTORY_FIELDS);

const VENDOR_FIELDS = ['id_vendor', 'vendor_name', 'address'] as const;
export type Vendor = TextRecord<(typeof VENDOR_FIELDS)[number]>;
export const readVendor = (record: JsonRecord): Vendor => readTexts(record, VENDOR_FIELDS);

export type VendorPhoto = ActivityPhoto<'id_trx_survey'>;
export const readVendorPhoto = (record: JsonRecord): VendorPhoto => readActivityPhoto(record, 'id_trx_survey');
