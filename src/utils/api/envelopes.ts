import { decodeObject, isRecord, recordsOf, textOf, type JsonRecord } from './json';

/** How a failed (or, for confirmed changes, a successful) reply is shown. */
export type ShowAs = 'toastError' | 'toastSuccess' | 'infoError' | 'none';

export interface Judged {
  ok: boolean;
  /** The decoded reply. */
  reply: JsonRecord;
  /** The records of `data` (objects only). */
  records: JsonRecord[];
  /** The text for the user, and how it is shown. */
  text: string;
  showAs: ShowAs;
}

/** Outlet replies ("/Example_Test//"): `status_code`, `message_code`, `message`, `data`. */
export type OutletVariant = 'standard' | 'download' | 'silent' | 'text400' | 'untested';

/** Field replies ("/Daribenta//", "/SurveyVendor//"): `error_code`, `error_msg`, `data`. */
export type FieldVariant =
  'standard' | 'login' | 'routeList' | 'gate' | 'quota' | 'confirmedChange' | 'silent' | 'visitOrder';

/** Only the JSON number 200 is success: "200" as text, null or a missing code all fail. */
export const isCode200 = (code: unknown): boolean => code === 200;

function judged(reply: JsonRecord, ok: boolean, text: string, showAs: ShowAs): Judged {
  return { ok, reply, records: recordsOf(reply), text, showAs };
}

export function judgeOutletReply(variant: OutletVariant, reply: JsonRecord): Judged {
  const code200 = isCode200(reply.status_code);
  switch (variant) {
    case 'standard':
      return judged(reply, code200, code200 ? '' : textOf(reply.message_code), code200 ? 'none' : 'toastError');
    case 'download':
      return judged(reply, code200, code200 ? '' : textOf(reply.message), code200 ? 'none' : 'toastError');
    case 'silent':
      return judged(reply, code200, '', 'none');
    case 'text400': {
      // Only a code that reads "400" fails; the message is shown either way.
      const ok = textOf(reply.status_code) !== '400';
      return judged(reply, ok, textOf(reply.message_code), ok ? 'toastSuccess' : 'toastError');
    }
    case 'untested':
      return judged(reply, true, '', 'none');
  }
}

/** Shown for a gate or quota refusal that carries no text of its own. */
export const REFUSED_WITHOUT_TEXT = 'Permintaan ditolak oleh server';

/** The reply's `error_msg` when it is text with more than blanks, so that it says why. */
export function errorMessageOf(reply: unknown): string | undefined {
  const message = isRecord(reply) ? reply.error_msg : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A field refusal shows its `error_msg`, never the word "null" of a missing one. */
const fieldRefusalText = (reply: JsonRecord): string => errorMessageOf(reply) ?? REFUSED_WITHOUT_TEXT;

/** The text of a gate or quota refusal: the record's `message`, else the reply's `error_msg`, else a fixed text. */
export function gateRefusalText(reply: JsonRecord, first: JsonRecord | undefined): string {
  const message = first?.message;
  if (typeof message === 'string') return message;
  return typeof reply.error_msg === 'string' ? reply.error_msg : REFUSED_WITHOUT_TEXT;
}

export function judgeFieldReply(variant: FieldVariant, reply: JsonRecord): Judged {
  const code200 = isCode200(reply.error_code);
  const first = recordsOf(reply)[0];
  switch (variant) {
    case 'standard':
      return judged(reply, code200, code200 ? '' : fieldRefusalText(reply), code200 ? 'none' : 'toastError');
    case 'login': {
      if (!code200) return judged(reply, false, fieldRefusalText(reply), 'toastError');
      const active = first !== undefined && textOf(first.data_status) === '1';
      return judged(reply, active, active ? '' : 'User Tidak Aktif', active ? 'none' : 'toastError');
    }
    case 'routeList':
      return judged(reply, code200, code200 ? '' : textOf(reply.message_code), code200 ? 'none' : 'toastError');
    case 'gate':
    case 'quota': {
      if (!code200) return judged(reply, false, '', 'none');
      const field = variant === 'gate' ? 'status_visit' : 'status_add';
      const allowed = first !== undefined && textOf(first[field]) === 'TRUE';
      return judged(reply, allowed, allowed ? '' : gateRefusalText(reply, first), allowed ? 'none' : 'infoError');
    }
    case 'confirmedChange':
      return judged(reply, code200, code200 ? textOf(reply.error_msg) : '', code200 ? 'toastSuccess' : 'none');
    case 'silent':
    case 'visitOrder':
      return judged(reply, code200, '', 'none');
  }
}

/** Decodes a body and judges it; a body that is not a JSON object throws (a failure of the step). */
export function judgeOutlet(variant: OutletVariant, body: string): Judged {
  return judgeOutletReply(variant, decodeObject(body));
}

export function judgeField(variant: FieldVariant, body: string): Judged {
  return judgeFieldReply(variant, decodeObject(body));
}
