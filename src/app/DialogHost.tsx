/*
 * Shows the dialogs held in a shared store as Ionic alerts, redrawing when the store changes and
 * passing button presses and backdrop taps back to it.
 */
import { IonAlert } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { dialogs, type OpenDialog } from '../utils/core/dialogs';
import './DialogHost.css';

/** Draws the open dialogs as alerts; only the last opened one shows. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  return (
    <>
      {open.map((dialog, index) => (
        <DialogAlert key={dialog.id} dialog={dialog} shown={index === open.length - 1} />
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
        // A dismissal also happens when a newer dialog covers this one and its shown flag turns
        // false. Closing for the backdrop role alone keeps the covered dialog in the store, so it
        // returns once the newer one closes. Button presses have already gone through the handler.
        if (event.detail.role === 'backdrop') dialogs.close(dialog.id);
      }}
    />
  );
}
