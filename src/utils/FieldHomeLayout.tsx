/*
 * Draws the shared frame of a home screen from props alone: the caller owns the loading flag, the
 * history and the logout action, and nothing is fetched or stored here. `FieldHomeLayout` sets up
 * the drawer and app bar, then shows either the progress indicator or `HomeBody`. The caller
 * builds the cards, for which `HistoryCard` is the exported building block.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { eye } from 'ionicons/icons';
import { useId, useRef, type ReactNode } from 'react';
import { CustomButton } from './CustomButton';
import { showProgressIndicator } from './ProgressIndicator';
import { setting } from './setting';
import './FieldHomeLayout.css';

export interface FieldHomeLayoutProps {
  isLoading: boolean;
  loadingMessage: string;
  isDev: boolean;
  userLogin: string;
  /** "Salesman Code : " or "User Code : " with the code. */
  codeLine: string;
  /**
   * Only printed as "Total Data"; whether the empty text shows depends on `cards.length`, so the
   * caller must keep the two in step.
   */
  historyCount: number;
  /** Shown in place of the history while it holds no record. */
  emptyText: string;
  onLogout(): void;
  /** One card per history record. */
  cards: ReactNode[];
}

/** The frame of a home screen: app bar, drawer, the user's lines and the history. */
export function FieldHomeLayout(props: FieldHomeLayoutProps) {
  // Ties the drawer to its page: IonMenu finds its main content by this id, so the menu's
  // `contentId` and the div's `id` must stay equal.
  const contentId = useId();
  const menu = useRef<HTMLIonMenuElement>(null);
  const logout = () => {
    // Starts closing the drawer without waiting for it, so `onLogout` runs at once. The ref is
    // null while the menu is not mounted, and then only the logout happens.
    void menu.current?.close();
    props.onLogout();
  };
  // Loading replaces the body alone; the app bar and the drawer with its LOGOUT button stay usable
  // meanwhile.
  return (
    <>
      <IonMenu ref={menu} contentId={contentId} className="field-home-drawer">
        <div className="field-home-drawer__header">
          <div className="field-home-drawer__badge">VIMO</div>
          <div>
            <div className="field-home-drawer__user">{props.userLogin}</div>
            <div className="field-home-drawer__name" />
          </div>
        </div>
        <div className="field-home-drawer__entries" />
        <div className="field-home-drawer__logout">
          <CustomButton
            onPressed={logout}
            radius={10}
            label="LOGOUT"
            color="var(--app-primary)"
            textStyle={{ color: 'white', fontWeight: 700, fontSize: 18 }}
            hasIcon={false}
          />
        </div>
      </IonMenu>
      <div id={contentId} className="field-home">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton />
            </IonButtons>
            <IonTitle className="field-home__title">VIMO</IonTitle>
          </IonToolbar>
        </IonHeader>
        {props.isLoading ? showProgressIndicator(props.loadingMessage) : <HomeBody {...props} />}
      </div>
    </>
  );
}

/**
 * Only the cards sit in the scrolling IonContent, so the lines above them stay in place. They are
 * rendered as an array, so React needs a `key` on each card the caller builds.
 */
function HomeBody({ isDev, codeLine, historyCount, emptyText, cards }: FieldHomeLayoutProps) {
  return (
    <div className="field-home__body">
      {isDev && <div className="field-home__developer">DEVELOPER</div>}
      <div className="field-home__code">{codeLine}</div>
      <div>{`App Version : ${setting.appLaunchVersion}-${setting.appLaunchVersionCode}`}</div>
      <div>{`Total Data : ${historyCount}`}</div>
      {cards.length === 0 ? (
        <div className="field-home__empty">{emptyText}</div>
      ) : (
        <IonContent className="field-home__history">{cards}</IonContent>
      )}
    </div>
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

/**
 * The two flags are independent: `alert` adds a second class beside the base one, giving
 * "field-history-card field-history-card--alert", while `marked` adds the dot. The eye is drawn
 * either way.
 */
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
