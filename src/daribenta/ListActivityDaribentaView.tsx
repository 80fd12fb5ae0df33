import { IonButton } from '../utils/ui/ionic/IonButton';
import { IonButtons } from '../utils/ui/ionic/IonButtons';
import { IonHeader } from '../utils/ui/ionic/IonHeader';
import { IonToolbar } from '../utils/ui/ionic/IonToolbar';
import { close } from 'ionicons/icons';
import { AppBarTitle } from '../utils/ui/AppBarTitle';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { CustomTheme } from '../utils/ui/CustomTheme';
import { DeveloperLabel } from '../utils/ui/listParts';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { useScreen } from '../utils/core/useScreen';
import type { ListActivityDaribentaState } from './ListActivityDaribenta';
import { OtherReasonSheet, ReasonListSheet } from './ListActivityDaribentaSheets';
import { ActivityTypeList, CustomerCard } from './visitParts';
import { AppIcon } from '../utils/ui/AppIcon';
import './ListActivityDaribentaView.css';

export default function ListActivityDaribentaView({ state }: { state: ListActivityDaribentaState }) {
  useScreen(state);
  return (
    <div className="visit-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <AppBarTitle title="List Activity" centred />
          <IonButtons slot="end">
            <IonButton aria-label="visit out dengan alasan" onClick={() => void state.getListReason()}>
              <AppIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <LoadingFrame screen={state}>
        {() => (
          <div className="visit-screen__body">
            {state.isDev ? <DeveloperLabel /> : null}
            <CustomerCard name={state.outletName} code={state.outletCode} filled />
            <ActivityTypeList rows={state.activityTypes} onTap={(row) => state.openActivity(row)} />
            <div className="list-activity__visit-out">
              <CustomButton
                onPressed={() => state.openVisitOut()}
                radius={20}
                label="VISIT OUT"
                color={CustomTheme.theme.primary}
                textStyle={BIG_BUTTON_TEXT}
                hasIcon={false}
              />
            </div>
          </div>
        )}
      </LoadingFrame>
      <ReasonListSheet state={state} />
      <OtherReasonSheet state={state} />
    </div>
  );
}
