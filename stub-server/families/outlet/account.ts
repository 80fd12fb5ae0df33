/*
 * Logs outlet users in, serves their profile, binds an account to a device and reports the app
 * version. The login hands out the signature by which the profile request then finds the user. The
 * profile's device token depends on shared state: the stored binding if the one-time token was
 * accepted before, otherwise a value chosen by the switches.
 */
import { DEMO_ONE_TIME_TOKEN, OTHER_DEVICE_TOKEN, OUTLET_USERS, type OutletUser } from '../../fixtures/accounts';
import { CURRENT_VERSION, NEWER_VERSION } from '../../fixtures/version';
import { outletOk, refusal } from '../../envelopes';
import type { OutletLoginRecord, ProfileRecord } from '../../records';
import { OUTLET_FAMILY, type RouteDefinition, type StubContext } from '../../route';
import { outletUserById, outletUserBySignature } from './lookup';

function boundDeviceToken(user: OutletUser, context: StubContext): string {
  // A stored binding comes first, so once a user is bound, neither tokenMismatch nor a changed
  // deviceToken switch affects the profile any more. Without a binding, tokenMismatch makes the
  // profile name another device's token.
  const bound = context.data.deviceBindings.get(user.user_id);
  if (bound !== undefined) return bound;
  return context.switches.tokenMismatch ? OTHER_DEVICE_TOKEN : context.switches.deviceToken;
}

export const outletAccountRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}login_access`,
    envelope: 'outlet',
    fields: ['userlogin_p', 'password_p'],
    handle(request) {
      // Both values must match exactly, including case. A wrong name and a wrong password share
      // one refusal.
      const user = OUTLET_USERS.find(
        (candidate) =>
          candidate.userlogin === request.field('userlogin_p') && candidate.password === request.field('password_p'),
      );
      if (!user) return refusal('outlet', 'Username atau password salah');
      const record: OutletLoginRecord = {
        user_id: user.user_id,
        userlogin: user.userlogin,
        signatures_account: user.signatures_account,
      };
      return outletOk([record], 'Login berhasil');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}Get_profile_access`,
    envelope: 'outlet',
    fields: ['signatures_acc'],
    handle(request, context) {
      const user = outletUserBySignature(request.field('signatures_acc'));
      if (!user) return refusal('outlet', 'Akun tidak ditemukan');
      const record: ProfileRecord = {
        user_id: user.user_id,
        salesman_code: user.salesman_code,
        salesman_name: user.salesman_name,
        firebase_token_access: boundDeviceToken(user, context),
      };
      return outletOk([record]);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}sending_otp_check_by_user_mobile`,
    envelope: 'outlet',
    fields: ['user_id', 'otp_access', 'device_id', 'firebase_token_access'],
    handle(request, context) {
      const user = outletUserById(request.field('user_id'));
      if (!user) return refusal('outlet', 'User tidak ditemukan');
      const accepted = request.field('otp_access') === DEMO_ONE_TIME_TOKEN;
      // The attempt is recorded before the verdict is acted on, so rejected tokens appear in
      // tokenChecks too. An unknown user leaves no entry, having been refused earlier.
      context.data.tokenChecks.push({ user_id: user.user_id, accepted });
      if (!accepted) return refusal('outlet', 'Token salah, harap hubungi admin');
      // Replaces any earlier binding of this user; the next profile request returns exactly this
      // token.
      context.data.deviceBindings.set(user.user_id, request.field('firebase_token_access'));
      return outletOk([], 'Token benar, akun terhubung dengan device ini');
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: `${OUTLET_FAMILY}get_version_apps_run`,
    envelope: 'outlet',
    fields: [],
    handle(_request, context) {
      return outletOk([context.switches.newerVersion ? NEWER_VERSION : CURRENT_VERSION]);
    },
  },
];
