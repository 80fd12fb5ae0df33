import { judgeOutlet } from '../../utils/api/envelopes';
import { isRecord, ReplyError, textOf, type Json, type JsonRecord } from '../../utils/api/json';
import type { HttpResponse } from '../../utils/api/RestApi';
import * as outlet from '../outletRequests';
import type { CancelFields, CloseFields, FinishFields } from '../outletRequests';

/**
 * How the replies of the requests that end a running survey are read. A request that throws,
 * or a reply that is not a JSON object, throws to the calling step.
 */

/** The server took the end, or refused it with its `message_code` (any JSON value, or absent). */
export type EndAnswer = { ok: true } | { ok: false; messageCode: Json | undefined };

/** A reason for closing an outlet, its two values as text. */
export interface CloseReason {
  id: string;
  reason_name: string;
}

export type ReasonsAnswer = { ok: true; reasons: CloseReason[] } | { ok: false; messageCode: Json | undefined };

async function judgeEnd(request: Promise<HttpResponse>): Promise<EndAnswer> {
  const judged = judgeOutlet('silent', (await request).body);
  return judged.ok ? { ok: true } : { ok: false, messageCode: judged.reply.message_code };
}

export const postFinish = (fields: FinishFields, isDev: boolean) => judgeEnd(outlet.postFinish(isDev, fields));

export const postCancel = (fields: CancelFields, isDev: boolean) => judgeEnd(outlet.postCancel(isDev, fields));

export const postClose = (fields: CloseFields, isDev: boolean) => judgeEnd(outlet.postClose(isDev, fields));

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
  const response = await outlet.getCloseReasons(isDev);
  const judged = judgeOutlet('silent', response.body);
  if (!judged.ok) return { ok: false, messageCode: judged.reply.message_code };
  return { ok: true, reasons: closeReasons(judged.reply.data) };
}
