import { systemBack } from '../../platform/backButton';
import { dialogs } from './dialogs';
import { appNavigator } from './navigation';

/**
 * One answer to the system back action (Android's button, the browser's back): a shown dialog
 * takes it first, then the top screen may refuse it; otherwise the top screen closes, and on
 * the last screen the app is left.
 */
export function handleSystemBack(): void {
  if (dialogs.handleBack()) return;
  const top = appNavigator.top();
  if (!top || top.state.onSystemBack()) return;
  if (appNavigator.stack.length > 1) appNavigator.pop();
  else systemBack.get().exitApp();
}
