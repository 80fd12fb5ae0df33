/*
 * Lists a user's finished surveys and lets the user delete one from that list. Both handlers start
 * from headersOf, which leaves out removed headers, and keep those that isDone accepts. Deleting
 * only marks the stored header, and every attempt by either outcome is noted in
 * data.historyCancels.
 */
import { findSurvey } from '../../fixtures/catalog';
import { outletOk, refusal } from '../../envelopes';
import type { OutletHistoryRecord } from '../../records';
import { OUTLET_FAMILY, type RouteDefinition } from '../../route';
import type { OutletHeader } from '../../store';
import { headersOf, outletUserById } from './lookup';

/**
 * State "1" is a submitted survey and "2" one closed with a reason; a running one, "3", stays out
 * of the history.
 */
function isDone(header: OutletHeader): boolean {
  return header.is_submit === '1' || header.is_submit === '2';
}

/**
 * A survey id that the catalog no longer finds gives an empty name instead of failing the whole
 * list.
 */
function historyRecord(header: OutletHeader): OutletHistoryRecord {
  return {
    id: header.trx_temp_header_id,
    nama_outlet: header.nama_outlet,
    alamat_singkat: header.alamat_singkat,
    tgl_survey: header.tgl_survey,
    survey_name: findSurvey(header.survey_id)?.surveyName ?? '',
    close_with_reason: header.is_submit === '2' ? '1' : '0',
  };
}

export const outletHistoryRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}history_survey_byuser`,
    envelope: 'outlet',
    fields: ['user_id'],
    handle(request, context) {
      const userId = request.field('user_id');
      if (!outletUserById(userId)) return refusal('outlet', 'User tidak ditemukan');
      const done = headersOf(context.data, userId).filter(isDone);
      // Compares ids as numbers, newest first, so "12" comes before "9".
      done.sort((a, b) => Number(b.trx_temp_header_id) - Number(a.trx_temp_header_id));
      return outletOk(done.map(historyRecord));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}process_trxsurvey_detailsdata_to_history`,
    envelope: 'outlet',
    fields: ['user_id', 'trx_temp_header_id'],
    handle(request, context) {
      const userId = request.field('user_id');
      const headerId = request.field('trx_temp_header_id');
      const header = headersOf(context.data, userId).find(
        (candidate) => candidate.trx_temp_header_id === headerId && isDone(candidate),
      );
      const accepted = header !== undefined && header.cancellable;
      // Noted before the refusals, so attempts on unknown or locked surveys are recorded as not
      // accepted.
      context.data.historyCancels.push({ user_id: userId, trx_temp_header_id: headerId, accepted });
      if (!header) return refusal('outlet', 'Data survey tidak ditemukan');
      if (!header.cancellable) return refusal('outlet', 'Survey ini sudah diproses dan tidak dapat dihapus');
      // The header stays in the store. The mark hides it from headersOf, so a second delete finds
      // nothing, and the outlet list stops counting it as surveyed.
      header.removed = true;
      return outletOk([], 'Survey berhasil dihapus');
    },
  },
];
