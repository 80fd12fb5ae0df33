/*
 * Draws the login screen from a LoginState and hands taps, typing and presses back to it; the
 * components here hold no state of their own. Typed text goes to the state through its setters and
 * returns as the fields' value, while the Login button and Enter in the password field both end in
 * pressLogin, which picks the login to run.
 */
import { eye, lockClosed, person } from 'ionicons/icons';
import homeIcon from '../../assets/home_icon.png';
import logo from '../../assets/logo_brenac.png';
import { CustomButton } from '../utils/ui/CustomButton';
import { CustomTextField, OutlinedTextField } from '../utils/ui/CustomTextField';
import { CustomTheme } from '../utils/ui/CustomTheme';
import { freeTextRules } from '../utils/ui/freeTextFilter';
import { showProgressIndicator } from '../utils/ui/ProgressIndicator';
import { spinnerShown } from '../utils/ui/LoadingFrame';
import { setting } from '../utils/setting';
import { useScreen } from '../utils/core/useScreen';
import type { LoginState } from './Login';
import { AppIcon } from '../utils/ui/AppIcon';
import './LoginView.css';

/**
 * The spinner takes the place of the whole form, which is unmounted meanwhile. The typed name and
 * password survive because they live in the state, so they are there again when a failed login
 * brings the form back. The logo area stays outside that switch and goes on counting taps while a
 * login runs.
 */
export default function LoginView({ state }: { state: LoginState }) {
  useScreen(state);
  return (
    <div className="login">
      <div className="login__logo-area" data-testid="login-logo" onClick={() => state.devTap()}>
        <img src={logo} alt="Brenac" className="login__logo" draggable={false} />
      </div>
      <div className="login__panel">
        {spinnerShown(state) ? showProgressIndicator('Login...') : <LoginForm state={state} />}
      </div>
      <footer className="login__footer">© Brenac — VIMO</footer>
    </div>
  );
}

/**
 * Has no useScreen call of its own and is redrawn along with LoginView. The "DEVELOPER" line
 * follows the tap count: four taps leave it out, the fifth brings it in. Enter and the button need
 * no guard here, since pressLogin returns at once while isLoading is true.
 */
function LoginForm({ state }: { state: LoginState }) {
  const { primary } = CustomTheme.theme;
  return (
    <div className="login__form page-scroll">
      {state.isDevMode ? <div className="login__developer">DEVELOPER</div> : null}
      <h1 className="login__title">{'VIMO\nBrenac Survey System'}</h1>
      <div className="login__version">{setting.appLaunchVersion}</div>
      <div className="login__fields">
        <CustomTextField
          label="Username"
          hint="Username"
          value={state.usernameController}
          onChange={(text) => state.setUsername(text)}
          icon={<AppIcon icon={person} />}
        />
        <div className="login__password">
          <OutlinedTextField
            label="Password"
            hint="Password"
            value={state.passwordController}
            onChange={(text) => state.setPassword(text)}
            rules={freeTextRules}
            type={state.obscurePassword ? 'password' : 'text'}
            autoComplete="current-password"
            onEnter={() => state.pressLogin()}
            leading={<AppIcon icon={lockClosed} />}
            trailing={
              <button
                type="button"
                className="login__eye"
                aria-label="Show or hide the password"
                onClick={() => state.toggleObscurePassword()}
              >
                <AppIcon icon={eye} />
              </button>
            }
          />
        </div>
        <div className="login__button">
          <CustomButton
            onPressed={() => state.pressLogin()}
            radius={10}
            label="Login"
            color={primary}
            textStyle={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}
            hasIcon={false}
          />
        </div>
      </div>
      <img src={homeIcon} alt="" className="login__home-icon" />
    </div>
  );
}
