/*
 * Pins down how server replies about the profile, the count of ongoing surveys and a running
 * survey's header are read and stored. The records are built by hand to cover values of unexpected
 * type, null and absent keys, and the header cases read the result back from the preferences.
 */
import { describe, expect, test } from 'vitest';
import type { JsonRecord } from '../utils/api/json';
import { prefs } from '../utils/store/prefs';
import { isRunning, noSurveyRunning, readProfile, storeRunningHeader } from './homeRecords';

/**
 * Wraps one record the way the reader expects it: as the first entry of data.
 */
const profile = (record: JsonRecord): JsonRecord => ({ status_code: 200, data: [record] });

describe('profile record', () => {
  test('reads the profile; an absent push token reads as "null"', () => {
    expect(readProfile(profile({ user_id: '101', salesman_code: 'S1', salesman_name: 'Budi' }))).toEqual({
      user_id: '101',
      salesman_code: 'S1',
      salesman_name: 'Budi',
      firebase_token_access: 'null',
    });
    // The name is turned into text, 7 becoming '7', while the cases below show that a numeric
    // user_id is refused.
    expect(
      readProfile(profile({ user_id: '1', salesman_code: 'S', salesman_name: 7, firebase_token_access: 't' })),
    ).toMatchObject({ salesman_name: '7', firebase_token_access: 't' });
  });

  test.each<[string, JsonRecord]>([
    ['a numeric user_id', { user_id: 101, salesman_code: 'S1' }],
    ['a null salesman_code', { user_id: '101', salesman_code: null }],
    ['no salesman_code', { user_id: '101' }],
  ])('%s fails the profile', (_case, record) => {
    expect(() => readProfile(profile(record))).toThrow(/Data tidak valid/);
  });

  test('a reply without a first record fails', () => {
    expect(() => readProfile({ status_code: 200, data: [] })).toThrow();
  });
});

describe('on-going check', () => {
  test.each<[JsonRecord, boolean]>([
    [{ Total_Ongoing: 0 }, true],
    [{ Total_Ongoing: '0' }, true],
    [{ Total_Ongoing: 1 }, false],
    [{ Total_Ongoing: '2' }, false],
    [{ Total_Ongoing: '' }, false],
    [{ Total_Ongoing: null }, false],
    [{}, false],
  ])('%j: no survey running is %s', (record, none) => {
    // Only a zero, as number or text, means that none is running. Null or an absent count gives
    // false, so an unclear reply is not taken as free to start.
    expect(noSurveyRunning({ data: [record] })).toBe(none);
  });

  test('a reply without a first record fails', () => {
    expect(() => noSurveyRunning({ data: [] })).toThrow();
  });
});

describe('running header', () => {
  const header: JsonRecord = {
    is_submit: '3',
    survey_id: '1',
    nama_dso: 'DSO JAKARTA PUSAT',
    kode_outlet: 'K0004',
    nama_outlet: 'TOKO MAJU MUNDUR',
    tgl_survey: '2025-01-13',
    alamat_singkat: 'Jl. Pemuda No. 21',
    kecamatan: 'Senen',
  };

  test.each<[JsonRecord['is_submit'] | undefined, boolean]>([
    ['3', true],
    [3, false],
    ['1', false],
    [' 3', false],
    [undefined, false],
  ])('is_submit %j marks a running survey: %s', (isSubmit, running) => {
    // The undefined case passes a record without the key. The match is exact: the text '3' counts,
    // the number 3 and ' 3' do not.
    expect(isRunning(isSubmit === undefined ? {} : { is_submit: isSubmit })).toBe(running);
  });

  test('stores the header for the questionnaire', () => {
    storeRunningHeader(header);
    // The cast only satisfies the key type; each listed key is looked up under its own name.
    expect(
      ['survey_id', 's_namaDSO', 's_kodeOutlet', 's_namaOutlet', 's_tglSurvey', 's_alamatSingkat', 's_kecamatan'].map(
        (key) => prefs.getString(key as 'survey_id'),
      ),
    ).toEqual(['1', 'DSO JAKARTA PUSAT', 'K0004', 'TOKO MAJU MUNDUR', '2025-01-13', 'Jl. Pemuda No. 21', 'Senen']);
  });

  test.each<[string, JsonRecord['kecamatan'] | undefined, string]>([
    ['null', null, '-'],
    ['absent', undefined, '-'],
    ['empty', '', ''],
    ['a number', 12, '12'],
  ])('a kecamatan that is %s stores %j', (_case, kecamatan, stored) => {
    // Taking the key out of the copy makes it truly absent, which differs from a key set to null.
    const { kecamatan: _left, ...rest } = header;
    storeRunningHeader(kecamatan === undefined ? rest : { ...rest, kecamatan });
    expect(prefs.getString('s_kecamatan')).toBe(stored);
  });

  test('a null nama_outlet fails after the keys before it were stored', () => {
    // An older name is stored first, to show that the failing step leaves it untouched. Writing
    // goes key by key without rollback: id, DSO and outlet code are new, the name is old, and the
    // district is not reached. Earlier cases store s_kecamatan, so the last check needs
    // preferences that start empty for this test.
    prefs.setString('s_namaOutlet', 'old outlet');
    expect(() => storeRunningHeader({ ...header, nama_outlet: null })).toThrow(/nama_outlet/);
    expect(prefs.getString('survey_id')).toBe('1');
    expect(prefs.getString('s_namaDSO')).toBe('DSO JAKARTA PUSAT');
    expect(prefs.getString('s_kodeOutlet')).toBe('K0004');
    expect(prefs.getString('s_namaOutlet')).toBe('old outlet');
    expect(prefs.getString('s_kecamatan')).toBeUndefined();
  });
});
