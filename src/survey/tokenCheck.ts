import { dialogs } from '../utils/core/dialogs';
import type { Judged } from '../utils/api/envelopes';

/** The push token used when the device's own cannot be read. */
export const UNREADABLE_PUSH_TOKEN = '1';

/** The account is bound to this device when the server holds this device's push token. */
export function tokenMatches(fcmToken: string | undefined, boundToken: string): boolean {
  return fcmToken === boundToken;
}

/** The server's answer to a typed token; "OK" goes on with `onOk`. */
export function showTokenResult(result: Judged, onOk: () => void): void {
  dialogs.show({
    style: 'ios',
    title: result.ok ? 'SUCCESS' : 'INFO',
    message: result.text,
    actions: [{ text: 'OK', handler: onOk }],
    dismissOnBackdrop: false,
    // Closing it any other way would leave the home screen's spinner on with nothing to end it.
    dismissOnBack: false,
  });
}
