import { AppLoaders } from '../utils/core/AppLoaders';
import { prefs } from '../utils/store/prefs';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { setting } from '../utils/setting';
import { print } from '../utils/core/console';

/** The screens a start can go to. */
type StartScreen = 'Login' | 'Home' | 'HomeSurveyVendor' | 'HomeDaribenta';

/** Where a start goes: the login, or the home screen of the signed-in user's edition. */
export function splashTarget(loginStatus: boolean, userGroupId: string): StartScreen {
  if (!loginStatus) return 'Login';
  if (userGroupId === '1') return 'Home';
  if (userGroupId === '7') return 'HomeSurveyVendor';
  return 'HomeDaribenta';
}

export class SplashState extends ScreenState {
  override initState(): void {
    void this.loadScreen();
  }

  async loadScreen(): Promise<void> {
    setting.getAppVersionCode().catch((error: unknown) => print('version code: ', error));
    setting
      .getAppVersionName()
      .then(() => this.setState())
      .catch((error: unknown) => print('version name: ', error));
    this.setState();
    if (!(await this.delay(2000))) return;
    let next: StartScreen;
    try {
      const store = await prefs.open();
      // Only here does a missing group read as "1" (the outlet edition); elsewhere it is empty.
      next = splashTarget(store.read('login_status'), store.getString('user_group_id') ?? '1');
    } catch (error) {
      // Without the store nobody can be signed in; say why and stay here.
      AppLoaders.showToastError(String(error));
      return;
    }
    if (!(await this.delay(2000))) return;
    AppLoaders.pushRemoveUntil(next);
  }
}

export class Splash implements Screen<SplashState> {
  readonly name = 'Splash';
  createState(): SplashState {
    return new SplashState();
  }
}
