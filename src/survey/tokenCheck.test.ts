/*
 * Checks the dialog shown for a judged token reply and the fields of the token request. The
 * replies pass through `judgeOutletReply` first, so the judging and the dialog are tested
 * together.
 */
import { describe, expect, test, vi } from 'vitest';
import { shownDialog } from '../test/harness';
import { dialogs } from '../utils/core/dialogs';
import { judgeOutletReply } from '../utils/api/envelopes';
import type { JsonRecord } from '../utils/api/json';
import { otpFields } from './outletRequests';
import { showTokenResult } from './tokenCheck';

describe('token result dialog', () => {
  test.each<[string, JsonRecord, string, string]>([
    ['400 as a number', { status_code: 400, message_code: 'Token salah' }, 'INFO', 'Token salah'],
    ['400 as text', { status_code: '400', message_code: 'Token salah' }, 'INFO', 'Token salah'],
    ['200', { status_code: 200, message_code: 'Token benar' }, 'SUCCESS', 'Token benar'],
    ['no status_code', { message_code: 'Token benar' }, 'SUCCESS', 'Token benar'],
    ['no message_code', { status_code: 200 }, 'SUCCESS', 'null'],
  ])('%s: %s', (_case, reply, title, message) => {
    const onOk = vi.fn();
    showTokenResult(judgeOutletReply('text400', reply), onOk);
    expect(shownDialog()).toEqual({ title, message, actions: ['OK'] });
    // Back is reported as handled, yet the dialog stays and `onOk` has not run; only pressing OK
    // runs it and closes the dialog.
    expect(dialogs.handleBack()).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
    dialogs.press('OK');
    expect(onOk).toHaveBeenCalledOnce();
    expect(shownDialog()).toBeUndefined();
  });
});

// Comparing entries instead of objects makes the order count too. The empty token is sent as an
// empty field, not left out.
test('the token request sends the typed token as typed and the push token twice, in order', () => {
  expect(Object.entries(otpFields('101', '', '1'))).toEqual([
    ['user_id', '101'],
    ['otp_access', ''],
    ['device_id', '1'],
    ['firebase_token_access', '1'],
  ]);
});
