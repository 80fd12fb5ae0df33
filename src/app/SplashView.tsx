/*
 * Draws the splash screen with the app version as the progress text.
 */
import homeIcon from '../../assets/home_icon.png';
import { showProgressIndicator } from '../utils/ui/ProgressIndicator';
import { setting } from '../utils/setting';
import { useScreen } from '../utils/core/useScreen';
import type { SplashState } from './Splash';

export default function SplashView({ state }: { state: SplashState }) {
  // The version lives in setting, so it appears only through the setState that SplashState calls
  // once the name is read.
  useScreen(state);
  return (
    <div className="splash">
      <img src={homeIcon} alt="" className="splash__icon" />
      <h1 className="splash__title">{'VIMO\nBrenac Survey System'}</h1>
      {showProgressIndicator(setting.appLaunchVersion)}
    </div>
  );
}
