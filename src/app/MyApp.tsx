import { IonApp } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { appNavigator } from '../utils/core/navigation';
import { dialogs } from '../utils/core/dialogs';
import { responsiveLayout } from '../utils/ui/responsive';
import { CrashBoundary } from './CrashBoundary';
import { DialogHost } from './DialogHost';
import { NavigatorHost } from './NavigatorHost';

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const screenWidth = () => window.innerWidth;

/**
 * The app root: the responsive wrapper around the screens and their dialogs. Whatever fails to
 * draw, here or in either host, ends in the crash report, never in an empty page: a host that
 * failed is drawn again once the app goes on (the report shown, the restart), and a root that
 * failed leaves the dialogs drawn alone until the restart draws it again.
 */
export function MyApp() {
  return (
    <CrashBoundary
      recoverOn={appNavigator.subscribe}
      fallback={
        <IonApp className="app-root">
          <DialogHost />
        </IonApp>
      }
    >
      <ResponsiveApp />
    </CrashBoundary>
  );
}

function ResponsiveApp() {
  const { layoutWidth, scale } = responsiveLayout(useSyncExternalStore(subscribeToResize, screenWidth));
  return (
    <div className="responsive-outer">
      <div
        className="responsive-inner"
        style={{
          width: `${layoutWidth}px`,
          zoom: scale,
          height: `calc(100dvh / ${scale})`,
          ['--screen-width' as string]: `${layoutWidth}px`,
        }}
      >
        <IonApp className="app-root">
          <CrashBoundary recoverOn={appNavigator.subscribe}>
            <NavigatorHost />
          </CrashBoundary>
          <CrashBoundary recoverOn={dialogs.subscribe}>
            <DialogHost />
          </CrashBoundary>
        </IonApp>
      </div>
    </div>
  );
}
