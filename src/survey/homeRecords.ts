import { firstRecord, requireText, textOf, type Json, type JsonRecord } from '../utils/api/json';
import { prefs } from '../utils/store/prefs';
import type { TextKey } from '../utils/store/storedKeys';
import type { SurveyStartFields } from './outletRequests';

/** The signed-in surveyor's profile, from the first record of the profile reply. */
export interface ProfileRecord {
  user_id: string;
  salesman_code: string;
  salesman_name: string;
  /** The push token of the device the account is bound to; "null" when the server sends none. */
  firebase_token_access: string;
}

/** Reads the whole profile first, so a record that fails leaves every key as it was. */
export function readProfile(reply: JsonRecord): ProfileRecord {
  const record = firstRecord(reply);
  return {
    user_id: requireText(record, 'user_id'),
    salesman_code: requireText(record, 'salesman_code'),
    salesman_name: textOf(record.salesman_name),
    firebase_token_access: textOf(record.firebase_token_access),
  };
}

export function storeProfile(profile: ProfileRecord): void {
  prefs.setString('userId', profile.user_id);
  prefs.setString('salesmanCode', profile.salesman_code);
  prefs.setString('salesmanName', profile.salesman_name);
}

/** The on-going check: true when no survey of the user is running (`Total_Ongoing` reads "0"). */
export function noSurveyRunning(reply: JsonRecord): boolean {
  return textOf(firstRecord(reply).Total_Ongoing) === '0';
}

/** A survey header as the header reply lists it. */
export interface SurveyHeaderRecord {
  readonly is_submit?: Json;
  readonly survey_id?: Json;
  readonly nama_dso?: Json;
  readonly kode_outlet?: Json;
  readonly nama_outlet?: Json;
  readonly tgl_survey?: Json;
  readonly alamat_singkat?: Json;
  readonly kecamatan?: Json;
}

/** Only the text "3" marks a running survey. */
export function isRunning(header: SurveyHeaderRecord): boolean {
  return header.is_submit === '3';
}

/** Header fields that must be text, with the keys the questionnaire reads them from. */
const resumeKeys: readonly [TextKey, keyof SurveyHeaderRecord & string][] = [
  ['survey_id', 'survey_id'],
  ['s_namaDSO', 'nama_dso'],
  ['s_kodeOutlet', 'kode_outlet'],
  ['s_namaOutlet', 'nama_outlet'],
  ['s_tglSurvey', 'tgl_survey'],
  ['s_alamatSingkat', 'alamat_singkat'],
];

/**
 * Stores a running survey's header for the questionnaire, key by key; a field that is not text
 * throws, and the keys stored before it keep the values of this header.
 */
export function storeRunningHeader(header: JsonRecord): void {
  for (const [key, field] of resumeKeys) prefs.setString(key, requireText(header, field));
  const { kecamatan } = header;
  prefs.setString('s_kecamatan', kecamatan === undefined || kecamatan === null ? '-' : textOf(kecamatan));
}

/**
 * The chosen outlet as the store keeps it, with the survey, its date and the position: the fields
 * a survey start and an outlet's close both send. The key order is the order a log line prints.
 */
export function storedOutletFields(
  surveyId: string,
  date: string,
  latitude: string,
  longitude: string,
): SurveyStartFields {
  return {
    user_id: prefs.read('userId'),
    survey_id: surveyId,
    nama_dso: prefs.read('s_namaDSO'),
    tgl_survey: date,
    kode_outlet: prefs.read('s_kodeOutlet'),
    nama_outlet: prefs.read('s_namaOutlet'),
    alamat_singkat: prefs.read('s_alamatSingkat'),
    kecamatan: prefs.read('s_kecamatan'),
    lat_in: latitude,
    long_in: longitude,
  };
}
