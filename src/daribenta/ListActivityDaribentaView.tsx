import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useScreen } from '../utils/core/useScreen';
import type { ListActivityDaribentaState } from './ListActivityDaribenta';

export default function ListActivityDaribentaView({ state }: { state: ListActivityDaribentaState }) {
  useScreen(state);
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonTitle>{state.customerName}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
