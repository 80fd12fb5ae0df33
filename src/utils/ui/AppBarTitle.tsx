import { IonTitle } from './ionic/IonTitle';
import './AppBarTitle.css';

/**
 * An app bar's title: a long one wraps onto a second line and ends there in an ellipsis. A
 * centred one sits in the middle of the whole bar, whatever buttons stand at either end.
 */
export function AppBarTitle({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <IonTitle className={centred ? 'app-bar-title app-bar-title--centred' : 'app-bar-title'}>
      <span className="app-bar__text">{title}</span>
    </IonTitle>
  );
}
