import { IonContent, IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { FieldHomeState } from './FieldHomeState';
import { HomeFrame } from '../ui/HomeFrame';
import { setting } from '../setting';
import './FieldHomeLayout.css';

export interface FieldHomeLayoutProps {
  state: FieldHomeState;
  /** "Salesman Code : " or "User Code : " with the code. */
  codeLine: string;
  /** Shown in place of the history while it holds no record. */
  emptyText: string;
  /** One card per history record. */
  cards: ReactNode[];
  /** The drawer's entries. */
  entries?: ReactNode;
}

/** A field home in the shared home frame: the user's lines and the history and the drawer's entries. */
export function FieldHomeLayout({ state, codeLine, emptyText, cards, entries }: FieldHomeLayoutProps) {
  return (
    <HomeFrame state={state} entries={entries}>
      <div className="field-home__body">
        {state.isDev && <div className="field-home__developer">DEVELOPER</div>}
        <div className="field-home__code">{codeLine}</div>
        <div>{`App Version : ${setting.appLaunchVersion}-${setting.appLaunchVersionCode}`}</div>
        <div>{`Total Data : ${state.historyCount}`}</div>
        {cards.length === 0 ? (
          <div className="field-home__empty">{emptyText}</div>
        ) : (
          <IonContent className="field-home__history">{cards}</IonContent>
        )}
      </div>
    </HomeFrame>
  );
}

export interface HistoryCardProps {
  icon: string;
  title: string;
  subtitle: string;
  /** A visit closed with a reason is drawn red. */
  alert?: boolean;
  /** The green dot under the eye: the record has comments. */
  marked?: boolean;
}

export function HistoryCard({ icon, title, subtitle, alert = false, marked = false }: HistoryCardProps) {
  return (
    <div className={`field-history-card${alert ? ' field-history-card--alert' : ''}`}>
      <IonIcon icon={icon} className="field-history-card__icon" />
      <div className="field-history-card__texts">
        <div className="field-history-card__title">{title}</div>
        <div className="field-history-card__subtitle">{subtitle}</div>
      </div>
      <div className="field-history-card__side">
        <IonIcon icon={eye} />
        {marked && <span className="field-history-card__dot" />}
      </div>
    </div>
  );
}
