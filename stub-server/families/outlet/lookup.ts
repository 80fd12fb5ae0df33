/*
 * Holds the lookups, checks and header creation that the outlet routes share. Users and outlets
 * are searched in fixtures, while survey headers live in the store and belong to one user. Reading
 * through headersOf keeps removed headers and those of other users out of sight. The lookups
 * return undefined when nothing matches, and runningHeader returns a text to refuse with.
 */
import { findSurvey } from '../../fixtures/catalog';
import { OUTLET_USERS, type OutletUser } from '../../fixtures/accounts';
import { OUTLETS, type CoverageOutlet } from '../../fixtures/coverage';
import type { SubmitState } from '../../records';
import type { RouteRequest } from '../../route';
import type { OutletHeader, StubData } from '../../store';

export function outletUserById(userId: string): OutletUser | undefined {
  return OUTLET_USERS.find((user) => user.user_id === userId);
}

export function outletUserBySignature(signature: string): OutletUser | undefined {
  return OUTLET_USERS.find((user) => user.signatures_account === signature);
}

export function outletByCode(code: string): CoverageOutlet | undefined {
  return OUTLETS.find((outlet) => outlet.code === code);
}

/**
 * The array is new but its headers are the stored objects, so a caller may sort the result freely,
 * while a change to a header reaches the store.
 */
export function headersOf(data: StubData, userId: string): OutletHeader[] {
  return data.headers.filter((header) => header.user_id === userId && !header.removed);
}

/** The user's running survey with this header id, or the reason it cannot be used. */
export function runningHeader(data: StubData, userId: string, headerId: string): OutletHeader | string {
  // A header that is removed or belongs to another user gets the same answer as an unknown id.
  const header = headersOf(data, userId).find((candidate) => candidate.trx_temp_header_id === headerId);
  if (!header) return 'Header survey tidak ditemukan';
  // State "3" means running; any other state refuses further work on the survey.
  if (header.is_submit !== '3') return 'Survey ini sudah tidak berjalan';
  return header;
}

/** The survey and outlet fields that the survey start and the outlet close both send, in order. */
export const HEADER_FIELDS = [
  'user_id',
  'survey_id',
  'nama_dso',
  'tgl_survey',
  'kode_outlet',
  'nama_outlet',
  'alamat_singkat',
  'kecamatan',
  'lat_in',
  'long_in',
] as const;

/**
 * Checks none of the fields itself; headerFieldsProblem does that. Each call takes the next id
 * from the counter, so calling it twice with the same request makes two headers.
 */
export function addHeader(data: StubData, request: RouteRequest, state: SubmitState): OutletHeader {
  const header: OutletHeader = {
    trx_temp_header_id: String(data.nextHeaderId++),
    user_id: request.field('user_id'),
    is_submit: state,
    survey_id: request.field('survey_id'),
    nama_dso: request.field('nama_dso'),
    kode_outlet: request.field('kode_outlet'),
    nama_outlet: request.field('nama_outlet'),
    tgl_survey: request.field('tgl_survey'),
    alamat_singkat: request.field('alamat_singkat'),
    kecamatan: request.field('kecamatan'),
    lat_in: request.field('lat_in'),
    long_in: request.field('long_in'),
    cancellable: true,
    reason_outlet: null,
    removed: false,
    seeded: false,
  };
  // The stored and the returned header are the same object, so later changes to the result are
  // kept.
  data.headers.push(header);
  return header;
}

/** Why a survey start or an outlet close cannot be taken, if it cannot. */
export function headerFieldsProblem(request: RouteRequest): string | undefined {
  // The first problem found is the one reported, in the order user, survey, outlet.
  if (!outletUserById(request.field('user_id'))) return 'User tidak ditemukan';
  if (!findSurvey(request.field('survey_id'))) return 'Survey tidak ditemukan';
  if (!outletByCode(request.field('kode_outlet'))) return 'Outlet tidak ditemukan';
  return undefined;
}
