/*
 * Starts outlet surveys and reports a user's surveys and how many are still running. A start
 * checks the header fields first, then has addHeader make a header with is_submit '3', the value
 * that the running count filters on. The two reading routes refuse an unknown user before they
 * read, so a known user without surveys gets an empty list or a count of '0' instead of a refusal.
 */
import { outletOk, refusal } from '../../envelopes';
import type { OngoingCountRecord, StartedSurveyRecord, SurveyHeaderRecord } from '../../records';
import { OUTLET_FAMILY, type RouteDefinition } from '../../route';
import type { OutletHeader } from '../../store';
import { HEADER_FIELDS, addHeader, headerFieldsProblem, headersOf, outletUserById } from './lookup';

/**
 * Copies the fields one by one, so a field added to OutletHeader does not reach the reply until it
 * is named here.
 */
function headerRecord(header: OutletHeader): SurveyHeaderRecord {
  return {
    trx_temp_header_id: header.trx_temp_header_id,
    is_submit: header.is_submit,
    survey_id: header.survey_id,
    nama_dso: header.nama_dso,
    kode_outlet: header.kode_outlet,
    nama_outlet: header.nama_outlet,
    tgl_survey: header.tgl_survey,
    alamat_singkat: header.alamat_singkat,
    kecamatan: header.kecamatan,
  };
}

export const outletSurveyStartRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}check_survey_ongoing`,
    envelope: 'outlet',
    fields: ['user_id'],
    handle(request, context) {
      const userId = request.field('user_id');
      if (!outletUserById(userId)) return refusal('outlet', 'User tidak ditemukan');
      const running = headersOf(context.data, userId).filter((header) => header.is_submit === '3');
      // The count goes out as text: two running surveys give '2', and none gives '0'.
      const record: OngoingCountRecord = { Total_Ongoing: String(running.length) };
      return outletOk([record]);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}get_trx_header_temp_byheaderid`,
    envelope: 'outlet',
    fields: ['user_id'],
    handle(request, context) {
      const userId = request.field('user_id');
      if (!outletUserById(userId)) return refusal('outlet', 'User tidak ditemukan');
      return outletOk(headersOf(context.data, userId).map(headerRecord));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}start_survey_byuser`,
    envelope: 'outlet',
    fields: HEADER_FIELDS,
    handle(request, context) {
      const problem = headerFieldsProblem(request);
      if (problem) return refusal('outlet', problem);
      const header = addHeader(context.data, request, '3');
      const record: StartedSurveyRecord = { trx_temp_header_id: header.trx_temp_header_id };
      return outletOk([record], 'Survey dimulai');
    },
  },
];
