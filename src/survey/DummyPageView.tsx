/*
 * Draws the reload page: a toolbar with a back arrow above a progress indicator that reads
 * "RELOAD..". It holds no state of its own. The arrow calls `closePage` on the state it is given,
 * which opens the questionnaire at once, while the state's own one-second timer leads to the same
 * place without a tap.
 */
import { IonButton } from '../utils/ui/ionic/IonButton';
import { IonButtons } from '../utils/ui/ionic/IonButtons';
import { IonHeader } from '../utils/ui/ionic/IonHeader';
import { IonTitle } from '../utils/ui/ionic/IonTitle';
import { IonToolbar } from '../utils/ui/ionic/IonToolbar';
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
