import { IonModal } from './ionic/IonModal';
import type { ComponentProps } from 'react';

/**
 * A sheet or modal of the app. Its grab handle is drawn and dragged but never takes the focus: a
 * handle that does pulls the focus back to itself whenever its sheet gets it, while the overlay
 * above (a sheet opened over it, or in its place before its own entrance has ended) pulls it
 * back in; the two hand it to and fro until the page's stack overflows. So only the overlay on
 * top moves the focus.
 */
export function AppModal(props: Omit<ComponentProps<typeof IonModal>, 'handleBehavior'>) {
  return <IonModal {...props} handleBehavior="none" />;
}
