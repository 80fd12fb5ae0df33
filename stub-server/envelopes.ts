// The two reply envelopes: outlet requests answer `status_code`, field and vendor requests
// (and the log host) answer `error_code`. The number 200 is success.

export const SUCCESS_CODE = 200;
export const REFUSAL_CODE = 400;

export type EnvelopeKind = 'outlet' | 'field';

export interface OutletEnvelope {
  /**
   * A number or a string, so that withCode can also write a code of the other type.
   */
  status_code: number | string;
  message_code: string;
  message: string;
  data: readonly object[];
}

export interface FieldEnvelope {
  error_code: number | string;
  error_msg: string;
  /** Sent with refusals: the route list shows it. */
  message_code?: string;
  data: readonly object[];
}

export type Envelope = OutletEnvelope | FieldEnvelope;

/**
 * The message also fills message_code; fieldOk leaves that field out.
 */
export function outletOk(data: readonly object[], message = 'Berhasil'): OutletEnvelope {
  return { status_code: SUCCESS_CODE, message_code: message, message, data };
}

export function fieldOk(data: readonly object[], message = 'Berhasil'): FieldEnvelope {
  return { error_code: SUCCESS_CODE, error_msg: message, data };
}

/**
 * Builds only the body: the code is an envelope field, and data is an empty list, not absent.
 */
export function refusal(kind: EnvelopeKind, message: string, code: number = REFUSAL_CODE): Envelope {
  return kind === 'outlet'
    ? { status_code: code, message_code: message, message, data: [] }
    : { error_code: code, error_msg: message, message_code: message, data: [] };
}

/**
 * The status_code key tells the two shapes apart; message_code cannot, as both may carry it.
 */
export function envelopeCode(envelope: Envelope): number | string {
  return 'status_code' in envelope ? envelope.status_code : envelope.error_code;
}

/**
 * Returns a copy with only the code replaced, so a success given code 500 still says 'Berhasil'.
 */
export function withCode(envelope: Envelope, code: number | string): Envelope {
  return 'status_code' in envelope ? { ...envelope, status_code: code } : { ...envelope, error_code: code };
}

export function withData(envelope: Envelope, data: readonly object[]): Envelope {
  return { ...envelope, data };
}
