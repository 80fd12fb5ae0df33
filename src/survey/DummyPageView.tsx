import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { showProgressIndicator } from '../utils/ui/ProgressIndicator';
import { useScreen } from '../utils/core/useScreen';
import type { DummyPageState } from './DummyPage';
import { AppIcon } from '../utils/ui/AppIcon';
import './DummyPageView.css';

export default function DummyPageView({ state }: { state: DummyPageState }) {
  useScreen(state);
  return (
    <div className="dummy-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => state.closePage()}>
              <AppIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>List Survey</IonTitle>
        </IonToolbar>
      </IonHeader>
      {showProgressIndicator('RELOAD..')}
    </div>
  );
}
