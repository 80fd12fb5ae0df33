import { locationService } from '../../platform/location';
import { AppLoaders } from '../core/AppLoaders';
import { errorText } from '../api/errorText';
import type { LoadingScreen } from '../core/ScreenState';
import { print } from '../core/console';

export const locationSettingsMessage =
  'Harap aktifkan akses location di setting Handphone > Manajemen aplikasi dan aktifkan permission lokasi nya';

/** A screen that sends its position: the two texts its next step sends, and its spinner. */
export interface PositionFixScreen extends Pick<
  LoadingScreen,
  'mounted' | 'setState' | 'isLoading' | 'loadingMessage'
> {
  latitudeText: string;
  longitudeText: string;
}

/**
 * A coordinate as the server has always received it: the shortest text that reads back to the
 * same number, always with a decimal point (106 -> "106.0", -0 -> "-0.0"), and the exponent form
 * below 1e-6 (1e-7 -> "1e-7").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * The permission step: check, and ask when denied; a request answered "denied for good" shows
 * where to turn it on. Gives false when the fix ends here (the platform failed, the screen closed).
 * With `sayWhy` a platform failure (on Android the check fails while the phone's location is off)
 * is shown, so that the confirmed action does not end in silence.
 */
export async function checkLocationPermission(
  screen: PositionFixScreen,
  options: { sayWhy?: boolean } = {},
): Promise<boolean> {
  try {
    const location = locationService.get();
    if ((await location.checkPermission()) === 'denied') {
      const answer = await location.requestPermission();
      if (answer === 'deniedForever' && screen.mounted) AppLoaders.showToastError(locationSettingsMessage);
    }
  } catch (error) {
    print('Location permission: ', error);
    if (options.sayWhy && screen.mounted) AppLoaders.showToastError(errorText(error));
    return false;
  }
  return screen.mounted;
}

/**
 * The reading step: the spinner "get location..", one reading, the two texts. Gives true when the
 * screen's next step should start; the spinner then stays on into that step. A failed reading
 * clears the spinner and shows the error.
 */
export async function readPosition(screen: PositionFixScreen, options: { logLine: boolean }): Promise<boolean> {
  screen.setState(() => {
    screen.loadingMessage = 'get location..';
    screen.isLoading = true;
  });
  try {
    const { latitude, longitude } = await locationService.get().getCurrentPosition();
    if (!screen.mounted) return false;
    screen.latitudeText = coordinateText(latitude);
    screen.longitudeText = coordinateText(longitude);
  } catch (error) {
    screen.setState(() => {
      screen.isLoading = false;
    });
    if (screen.mounted) AppLoaders.showToastError(errorText(error));
    return false;
  }
  const position = `${screen.latitudeText} ${screen.longitudeText}`;
  if (options.logLine) {
    void AppLoaders.writeToLogFile(`getLocation ${position}`);
    print(position);
  }
  return true;
}
