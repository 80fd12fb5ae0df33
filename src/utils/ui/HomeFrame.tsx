import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CustomButton } from './CustomButton';
import { freeTextRules, useFormattedInput } from './freeTextFilter';
import { LoadingFrame, type SpinnerFields } from './LoadingFrame';
import { AppIcon } from './AppIcon';
import './HomeFrame.css';

/** What the frame of a home screen reads from and calls on the home's state. */
export interface HomeFrameState extends SpinnerFields {
  readonly userLogin: string;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
  confirmLogout(): void;
}

export interface HomeFrameProps {
  state: HomeFrameState;
  /** The second line of the drawer's header. */
  userName?: string;
  /** The drawer's entries between its header and "LOGOUT". */
  entries?: ReactNode;
  /** The body, shown below the app bar while the home is not loading. */
  children: ReactNode;
  /** Drawn over the whole home, app bar and drawer included (dialogs). */
  overlays?: ReactNode;
  /** Buttons at the app bar's right. */
  actions?: ReactNode;
}

/** The frame every home shares: the "VIMO" app bar with its menu button, the body and the drawer. */
export function HomeFrame({ state, userName, entries, children, overlays, actions }: HomeFrameProps) {
  return (
    <div className="home-frame">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="menu" onClick={() => state.openDrawer()}>
              <AppIcon slot="icon-only" icon={menu} />
            </IonButton>
          </IonButtons>
          <IonTitle className={`home-frame__title${actions ? ' home-frame__title--both-sides' : ''}`}>VIMO</IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <LoadingFrame screen={state}>{() => children}</LoadingFrame>
      <HomeDrawer state={state} userName={userName}>
        {entries}
      </HomeDrawer>
      {overlays}
    </div>
  );
}

interface HomeDrawerProps {
  state: HomeFrameState;
  userName?: string;
  children?: ReactNode;
}

/** Slides in from the left while `isDrawerOpen`; a tap on the scrim closes it. */
function HomeDrawer({ state, userName, children }: HomeDrawerProps) {
  const open = state.isDrawerOpen;
  return (
    <div className={`home-drawer${open ? ' home-drawer--open' : ''}`} aria-hidden={!open} inert={!open}>
      <div className="home-drawer__scrim" onClick={() => state.closeDrawer()} />
      <nav className="home-drawer__panel" aria-label="menu">
        <div className="home-drawer__header">
          <div className="home-drawer__badge">VIMO</div>
          <div className="home-drawer__who">
            <div className="home-drawer__login">{state.userLogin}</div>
            <div>{userName}</div>
          </div>
        </div>
        {children}
        <div className="home-drawer__bottom">
          <CustomButton
            onPressed={() => state.confirmLogout()}
            radius={10}
            label="LOGOUT"
            color="var(--app-primary)"
            textStyle={{ color: 'white', fontWeight: 700, fontSize: 18 }}
            hasIcon={false}
          />
        </div>
      </nav>
    </div>
  );
}

export function HomeDrawerEntry({ icon, label, onPressed }: { icon: string; label: string; onPressed(): void }) {
  return (
    <button type="button" className="home-drawer__entry" onClick={onPressed}>
      <AppIcon icon={icon} />
      {label}
    </button>
  );
}

/** The history search of every home: the free-text filter applies, every change goes to `onChange`. */
export function HomeSearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange(text: string): void;
}) {
  const handlers = useFormattedInput<HTMLInputElement>(freeTextRules, onChange);
  return (
    <input
      className="home-search"
      type="text"
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      value={value}
      {...handlers}
    />
  );
}
