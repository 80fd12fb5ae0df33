import { IonButton } from '../../../utils/ui/ionic/IonButton';
import { close, refresh } from 'ionicons/icons';
import type { SurveyEnds } from '../surveyEnds';
import { AppIcon } from '../../../utils/ui/AppIcon';

/** The app bar's close icon, where the platform lets the app close itself. */
export function CloseAppIcon({ ends }: { ends: SurveyEnds }) {
  if (!ends.canCloseApp) return null;
  return (
    <IonButton aria-label="close" onClick={() => ends.closeApp()}>
      <AppIcon slot="icon-only" icon={close} />
    </IonButton>
  );
}

/** The app bar's refresh icon: asks before loading the questionnaire again. */
export function ReloadIcon({ ends }: { ends: SurveyEnds }) {
  return (
    <IonButton aria-label="reload" onClick={() => ends.confirmReload()}>
      <AppIcon slot="icon-only" icon={refresh} />
    </IonButton>
  );
}
