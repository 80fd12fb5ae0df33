import { pushMessaging, type PushMessaging } from '../platform/push';
import { AppLoaders } from '../utils/core/AppLoaders';
import { apiUrl } from '../utils/api/config';
import { judgeField, judgeOutlet } from '../utils/api/envelopes';
import { errorText } from '../utils/api/errorText';
import { firstRecord, requireText, textOf } from '../utils/api/json';
import { prefs } from '../utils/store/prefs';
import { RestApi } from '../utils/api/RestApi';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { print } from '../utils/core/console';

/** Logo taps that switch the logins, and the session after them, to the development host. */
export const DEV_MODE_TAPS = 5;

/** User names holding "DK" or "VS" (as typed, after the field's upper-casing) sign in through the field login. */
export function usesFieldLogin(username: string): boolean {
  return username.includes('DK') || username.includes('VS');
}

/** What a finished login does once its second has passed: open the next screen or say why not. */
type Outcome = () => void;

const showError =
  (text: string): Outcome =>
  () =>
    AppLoaders.showToastError(text);

export class LoginState extends ScreenState {
  usernameController = '';
  passwordController = '';
  isLoading = false;
  obscurePassword = true;
  readonly pushMessaging: PushMessaging = pushMessaging.get();
  /** Held only: the token is neither sent, shown nor logged from this screen. */
  fcmToken: string | undefined;
  devTapCount = 0;

  get isDevMode(): boolean {
    return this.devTapCount >= DEV_MODE_TAPS;
  }

  override initState(): void {
    void this.getFirebaseToken();
  }

  /** Opening: the developer flag goes back to off, and the device's push token is read. */
  async getFirebaseToken(): Promise<void> {
    try {
      (await prefs.open()).setBool('isdev', false);
    } catch (error) {
      print('Preferences could not open: ', errorText(error));
    }
    try {
      this.fcmToken = await this.pushMessaging.getToken();
    } catch (error) {
      print('Push token could not be read: ', errorText(error));
    }
  }

  setUsername(text: string): void {
    this.setState(() => {
      this.usernameController = text;
    });
  }

  setPassword(text: string): void {
    this.setState(() => {
      this.passwordController = text;
    });
  }

  toggleObscurePassword(): void {
    this.setState(() => {
      this.obscurePassword = !this.obscurePassword;
    });
  }

  /** A tap on the logo area; counted also while a login runs. */
  devTap(): void {
    this.devTapCount += 1;
    if (this.devTapCount === 3) {
      AppLoaders.showToastSuccess('Klik 2 kali untuk membuka dev mode');
    } else if (this.isDevMode) {
      AppLoaders.showToastSuccess('Anda membuka dev mode !');
      void prefs
        .open()
        .then((store) => store.setBool('isdev', true))
        .catch((error: unknown) => print('Preferences could not open: ', errorText(error)));
      this.setState();
    }
  }

  /** The Login button; ignored while a login runs. */
  pressLogin(): void {
    if (this.isLoading) return;
    if (usesFieldLogin(this.usernameController)) void this.doLoginDaribenta();
    else void this.doLogin();
  }

  /** The outlet login. */
  async doLogin(): Promise<void> {
    const userlogin = this.startLogin();
    let outcome: Outcome;
    try {
      const response = await new RestApi().postData(
        { userlogin_p: userlogin, password_p: this.passwordController },
        this.loginUrl('/Example_Test//login_access'),
      );
      const judged = judgeOutlet('standard', response.body);
      if (judged.ok) {
        const signature = textOf(firstRecord(judged.reply).signatures_account);
        const store = await prefs.open();
        store.setString('userlogin', userlogin);
        store.setString('signatures_account', signature);
        store.setBool('login_status', true);
        outcome = () => AppLoaders.pushRemoveUntil('Home');
      } else {
        outcome = showError(judged.text);
      }
    } catch (error) {
      outcome = showError(errorText(error));
    }
    await this.finishLogin(outcome);
  }

  /** The field login of the field-visit and vendor editions. */
  async doLoginDaribenta(): Promise<void> {
    const userlogin = this.startLogin();
    let outcome: Outcome;
    try {
      const response = await new RestApi().postData(
        { userlogin_p: userlogin, password_p: this.passwordController },
        this.loginUrl('/Daribenta//login_user'),
      );
      const judged = judgeField('login', response.body);
      if (judged.ok) {
        // The whole record is checked before any key is written, so a bad record stores nothing.
        const record = firstRecord(judged.reply);
        const userId = requireText(record, 'user_id');
        const salesmanCode = requireText(record, 'salesman_code');
        const accountName = requireText(record, 'account_name');
        const userGroupId = requireText(record, 'user_group_id');
        const store = await prefs.open();
        store.setString('userlogin', userlogin);
        store.setString('user_id', userId);
        store.setString('salesman_code', salesmanCode);
        store.setString('account_name', accountName);
        store.setString('user_group_id', userGroupId);
        store.setBool('login_status', true);
        outcome = () => AppLoaders.pushRemoveUntil(userGroupId === '7' ? 'HomeSurveyVendor' : 'HomeDaribenta');
      } else {
        outcome = showError(judged.text);
      }
    } catch (error) {
      outcome = showError(errorText(error));
    }
    await this.finishLogin(outcome);
  }

  /** Both logins follow this screen's tap count, never the stored developer flag. */
  private loginUrl(path: string): string {
    return apiUrl(path, this.isDevMode);
  }

  private startLogin(): string {
    this.setState(() => {
      this.isLoading = true;
    });
    return this.usernameController;
  }

  private async finishLogin(outcome: Outcome): Promise<void> {
    if (!(await this.delay(1000))) return;
    this.setState(() => {
      this.isLoading = false;
    });
    outcome();
  }
}

export class Login implements Screen<LoginState> {
  readonly name = 'Login';
  createState(): LoginState {
    return new LoginState();
  }
}
