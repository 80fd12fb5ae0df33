import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

/**
 * An icon of the app. Each one sits beside a text or inside a control that its text or label
 * names, so assistive technology skips it instead of announcing an unnamed image.
 */
export function AppIcon(props: Omit<ComponentProps<typeof IonIcon>, 'aria-hidden'>) {
  return <IonIcon {...props} aria-hidden="true" />;
}
