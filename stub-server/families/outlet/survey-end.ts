/*
 * Ends an outlet survey in one of three ways and hands out the reasons for closing an outlet. Each
 * ending sets is_submit on a header ('1' finished, '0' cancelled, '2' closed) and adds an entry to
 * its own list in context.data. Finishing and cancelling go through runningHeader and stop at its
 * refusal, while closing checks the request itself and turns to addHeader when no running survey
 * matches. The checks come before the changes, so a refused request adds nothing to these lists.
 */
import { OUTLET_CLOSE_REASONS } from '../../fixtures/reasons';
import { outletOk, refusal } from '../../envelopes';
import { OUTLET_FAMILY, type RouteDefinition } from '../../route';
import type { ClosedOutlet } from '../../store';
import { HEADER_FIELDS, addHeader, headerFieldsProblem, headersOf, runningHeader } from './lookup';

const CLOSE_FIELDS = [...HEADER_FIELDS, 'reason_outlet'] as const;

export const outletSurveyEndRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}finish_submit_datasurvey_byuser`,
    envelope: 'outlet',
    fields: ['user_id', 'trx_temp_header_id', 'lat_out', 'long_out'],
    handle(request, context) {
      const header = runningHeader(context.data, request.field('user_id'), request.field('trx_temp_header_id'));
      // runningHeader answers with either a header or a refusal text, so the type of the result
      // tells them apart.
      if (typeof header === 'string') return refusal('outlet', header);
      header.is_submit = '1';
      context.data.finishes.push({
        user_id: header.user_id,
        trx_temp_header_id: header.trx_temp_header_id,
        lat_out: request.field('lat_out'),
        long_out: request.field('long_out'),
      });
      return outletOk([], 'Survey berhasil dikirim');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}cancel_customer_selections`,
    envelope: 'outlet',
    fields: ['user_id', 'trx_temp_header_id'],
    handle(request, context) {
      const header = runningHeader(context.data, request.field('user_id'), request.field('trx_temp_header_id'));
      if (typeof header === 'string') return refusal('outlet', header);
      header.is_submit = '0';
      context.data.cancels.push({ user_id: header.user_id, trx_temp_header_id: header.trx_temp_header_id });
      return outletOk([], 'Survey dibatalkan');
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: `${OUTLET_FAMILY}get_list_master_reason_outlet`,
    envelope: 'outlet',
    fields: [],
    handle() {
      return outletOk(OUTLET_CLOSE_REASONS);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}submit_close_customer_with_reason`,
    envelope: 'outlet',
    fields: CLOSE_FIELDS,
    handle(request, context) {
      const problem = headerFieldsProblem(request);
      if (problem) return refusal('outlet', problem);
      // Checked before a header is looked up or added, so an unknown reason leaves no half-made
      // close behind.
      if (!OUTLET_CLOSE_REASONS.some((reason) => reason.id === request.field('reason_outlet'))) {
        return refusal('outlet', 'Alasan tidak ditemukan');
      }
      const sent = Object.fromEntries(CLOSE_FIELDS.map((name) => [name, request.field(name)])) as Record<
        (typeof CLOSE_FIELDS)[number],
        string
      >;
      // The close names no header: it ends the user's running survey of that outlet, if any.
      const running = headersOf(context.data, sent.user_id).find(
        (header) =>
          header.is_submit === '3' && header.kode_outlet === sent.kode_outlet && header.survey_id === sent.survey_id,
      );
      const header = running ?? addHeader(context.data, request, '2');
      header.is_submit = '2';
      header.reason_outlet = sent.reason_outlet;
      // The id is null when no survey was running, even though addHeader has just supplied a
      // header for this close: the field names only a survey that the user had started.
      const close: ClosedOutlet = { ...sent, trx_temp_header_id: running ? running.trx_temp_header_id : null };
      context.data.closes.push(close);
      return outletOk([], 'Toko berhasil ditutup');
    },
  },
];
