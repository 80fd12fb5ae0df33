import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { responsiveLayout } from '../utils/ui/responsive';
import { DialogHost } from './DialogHost';
import { NavigatorHost } from './NavigatorHost';

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The app root: the responsive wrapper around the screens and their dialogs. */
export function MyApp() {
  const { layoutWidth, scale } = responsiveLayout(useScreenWidth());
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
          <NavigatorHost />
          <DialogHost />
        </IonApp>
      </div>
    </div>
  );
}
