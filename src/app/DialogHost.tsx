import { IonAlert } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { dialogs, type OpenDialog } from '../utils/core/dialogs';
import { CrashBoundary } from './CrashBoundary';
import './DialogHost.css';

/**
 * Draws the open dialogs as alerts; only the last opened one shows. Each sits in a boundary of
 * its own, so a dialog that cannot be drawn leaves the host able to draw the one that says so.
 */
export function DialogHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  return (
    <>
      {open.map((dialog, index) => (
        <CrashBoundary key={dialog.id}>
          <DialogAlert dialog={dialog} shown={index === open.length - 1} />
        </CrashBoundary>
      ))}
    </>
  );
}

function DialogAlert({ dialog, shown }: { dialog: OpenDialog; shown: boolean }) {
  return (
    <IonAlert
      isOpen={shown}
      mode={dialog.style}
      header={dialog.title}
      message={dialog.message}
      backdropDismiss={dialog.dismissOnBackdrop}
      cssClass={`app-dialog app-dialog--${dialog.style}`}
      buttons={dialog.actions.map((action) => ({
        text: action.text,
        role: action.destructive ? 'destructive' : undefined,
        cssClass: action.destructive ? 'app-dialog__action--destructive' : undefined,
        handler: () => {
          dialogs.run(dialog, action);
          // Returning false keeps the alert on screen.
          return action.keepsOpen ? false : undefined;
        },
      }))}
      onDidDismiss={(event) => {
        if (event.detail.role === 'backdrop') dialogs.close(dialog.id);
      }}
    />
  );
}
