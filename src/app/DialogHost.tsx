import { IonAlert } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { dialogs, type DrawnDialog } from '../utils/core/dialogs';
import { CrashBoundary } from './CrashBoundary';
import { returnFocus } from './focusReturn';
import './DialogHost.css';

/**
 * Draws the dialogs as alerts; only the last opened open one shows. Each sits in a boundary of
 * its own, so a dialog that cannot be drawn leaves the host able to draw the one that says so.
 */
export function DialogHost() {
  const drawn = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  const shown = drawn.findLast((dialog) => !dialog.closing);
  return (
    <>
      {drawn.map((dialog) => (
        <CrashBoundary key={dialog.id}>
          <DialogAlert dialog={dialog} shown={dialog === shown} />
        </CrashBoundary>
      ))}
    </>
  );
}

const CLOSED = { display: 'none' };

function DialogAlert({ dialog, shown }: { dialog: DrawnDialog; shown: boolean }) {
  const alert = useRef<HTMLIonAlertElement>(null);
  // What had the focus when the dialog came, to have it back when the dialog has gone.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    if (!dialog.closing) return;
    // However it was closed, the alert's own leaving (which takes it off the page and puts it
    // back) has ended once a dismissal of ours returns; only then does the host let it go.
    void (alert.current?.dismiss() ?? Promise.resolve()).finally(() => {
      dialogs.left(dialog.id);
      returnFocus(opener);
    });
  }, [dialog.closing, dialog.id, opener]);
  return (
    <IonAlert
      ref={alert}
      isOpen={shown}
      // A closed dialog is gone at once (the next one may be on its way) while its overlay ends.
      animated={!dialog.closing}
      style={dialog.closing ? CLOSED : undefined}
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
          // The store closes the alert (or keeps it); the alert never closes itself.
          return false;
        },
      }))}
      onDidDismiss={(event) => {
        if (event.detail.role === 'backdrop') dialogs.close(dialog.id);
      }}
    />
  );
}
