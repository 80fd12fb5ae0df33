/*
 * Lays out a screen's top bar from the shared toolbar parts and keeps no state of its own. The
 * caller supplies the title and decides through `onBack` what going back means.
 */
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonToolbar } from './ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBarTitle } from './AppBarTitle';
import { AppIcon } from './AppIcon';

/** The app bar of an inner screen: the back arrow, the title, and optional actions at the end. */
export function BackAppBar({
  title,
  onBack,
  actions,
  centred,
}: {
  title: string;
  onBack: () => void;
  /**
   * When this is missing or otherwise falsy, the whole end slot is left out rather than drawn
   * empty.
   */
  actions?: ReactNode;
  centred?: boolean;
}) {
  // The arrow is hidden from assistive technology, so the button's `aria-label` is what names it.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={onBack}>
            <AppIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <AppBarTitle title={title} centred={centred} />
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
