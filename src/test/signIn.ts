import { prefs } from '../utils/store/prefs';

/** The keys a sign-in leaves for a user of a field-login edition. */
export interface SignedInUser {
  userlogin: string;
  user_id: string;
  salesman_code: string;
  user_group_id: string;
}

/** The stand-in's demo users of the field-visit (group "2") and vendor (group "7") editions. */
export const FIELD_VISIT_USER: SignedInUser = {
  userlogin: 'DK01',
  user_id: '201',
  salesman_code: 'DK01',
  user_group_id: '2',
};
export const VENDOR_USER: SignedInUser = {
  userlogin: 'VS01',
  user_id: '301',
  salesman_code: 'VS01',
  user_group_id: '7',
};

/** Stores what a successful sign-in of `user` stores, as the homes read it on opening. */
export function storeSignIn(user: SignedInUser): void {
  prefs.setBool('login_status', true);
  prefs.setString('userlogin', user.userlogin);
  prefs.setString('user_id', user.user_id);
  prefs.setString('salesman_code', user.salesman_code);
  prefs.setString('user_group_id', user.user_group_id);
}
