import { apiUrl } from '../../utils/api/config';
import { judgeOutlet } from '../../utils/api/envelopes';
import { isRecord, ReplyError, textOf, type Json, type JsonRecord } from '../../utils/api/json';
import { RestApi } from '../../utils/api/RestApi';

/**
 * The requests that end a running survey, and how each reply is read. A request that throws,
 * or a reply that is not a JSON object, throws to the calling step.
 */

const paths = {
  finish: '/Example_Test//finish_submit_datasurvey_byuser',
  cancel: '/Example_Test//cancel_customer_selections',
  reasons: '/Example_Test//get_list_master_reason_outlet',
  close: '/Example_Test//submit_close_customer_with_reason',
} as const;

/** The server took the end, or refused it with its `message_code` (any JSON value, or absent). */
export type EndAnswer = { ok: true } | { ok: false; messageCode: Json | undefined };

export interface FinishFields {
  user_id: string;
  trx_temp_header_id: string;
  lat_out: string;
  long_out: string;
}

export interface CancelFields {
  user_id: string;
  trx_temp_header_id: string;
}

/** The close of an outlet names the survey and the outlet itself, not the running header. */
export interface CloseFields {
  user_id: string;
  survey_id: string;
  nama_dso: string;
  tgl_survey: string;
  kode_outlet: string;
  nama_outlet: string;
  alamat_singkat: string;
  kecamatan: string;
  lat_in: string;
  long_in: string;
  reason_outlet: string;
}

/** A reason for closing an outlet, its two values as text. */
export interface CloseReason {
  id: string;
  reason_name: string;
}

export type ReasonsAnswer = { ok: true; reasons: CloseReason[] } | { ok: false; messageCode: Json | undefined };

async function postEnd(path: string, form: Record<string, string>, isDev: boolean): Promise<EndAnswer> {
  const response = await new RestApi().postData(form, apiUrl(path, isDev));
  const judged = judgeOutlet('silent', response.body);
  return judged.ok ? { ok: true } : { ok: false, messageCode: judged.reply.message_code };
}

export function postFinish(fields: FinishFields, isDev: boolean): Promise<EndAnswer> {
  const form = {
    user_id: fields.user_id,
    trx_temp_header_id: fields.trx_temp_header_id,
    lat_out: fields.lat_out,
    long_out: fields.long_out,
  };
  return postEnd(paths.finish, form, isDev);
}

export function postCancel(fields: CancelFields, isDev: boolean): Promise<EndAnswer> {
  const form = { user_id: fields.user_id, trx_temp_header_id: fields.trx_temp_header_id };
  return postEnd(paths.cancel, form, isDev);
}

export function postClose(fields: CloseFields, isDev: boolean): Promise<EndAnswer> {
  const form = {
    user_id: fields.user_id,
    survey_id: fields.survey_id,
    nama_dso: fields.nama_dso,
    tgl_survey: fields.tgl_survey,
    kode_outlet: fields.kode_outlet,
    nama_outlet: fields.nama_outlet,
    alamat_singkat: fields.alamat_singkat,
    kecamatan: fields.kecamatan,
    lat_in: fields.lat_in,
    long_in: fields.long_in,
    reason_outlet: fields.reason_outlet,
  };
  return postEnd(paths.close, form, isDev);
}

/** A value a reason needs: text or a number; anything else makes the list unusable. */
function reasonValue(record: JsonRecord, field: keyof CloseReason): string {
  const value = record[field];
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new ReplyError(`Data tidak valid: ${field} alasan tidak ada`);
  }
  return textOf(value);
}

/** The reasons of an accepted reply, in the order received. */
export function closeReasons(data: Json | undefined): CloseReason[] {
  if (!Array.isArray(data)) throw new ReplyError('Data tidak valid: data bukan daftar');
  return data.map((item) => {
    if (!isRecord(item)) throw new ReplyError('Data tidak valid: alasan bukan objek');
    return { id: reasonValue(item, 'id'), reason_name: reasonValue(item, 'reason_name') };
  });
}

export async function fetchCloseReasons(isDev: boolean): Promise<ReasonsAnswer> {
  const response = await new RestApi().getData(apiUrl(paths.reasons, isDev));
  const judged = judgeOutlet('silent', response.body);
  if (!judged.ok) return { ok: false, messageCode: judged.reply.message_code };
  return { ok: true, reasons: closeReasons(judged.reply.data) };
}
