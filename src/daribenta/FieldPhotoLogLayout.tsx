import { storefront } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BackAppBar } from '../utils/ui/BackAppBar';
import { DeveloperLabel } from '../utils/ui/listParts';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import type { FieldPhotoLogState } from './fieldPhotoLog';
import { AppIcon } from '../utils/ui/AppIcon';
import './FieldPhotoLogLayout.css';

/**
 * The frame of both field photo logs: the app bar (usable while the spinner shows), then the
 * spinner, or the developer label, the customer card and the screen's own body.
 */
export function FieldPhotoLogLayout({
  state,
  actions,
  children,
}: {
  state: FieldPhotoLogState;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="field-photo-log">
      <LoadingFrame
        screen={state}
        bar={<BackAppBar title={state.activityDesc} onBack={() => state.closePage()} actions={actions} />}
      >
        {() => (
          <div className="field-photo-log__body">
            {state.isDev ? <DeveloperLabel /> : null}
            <div className="field-photo-log__customer">
              <AppIcon icon={storefront} className="field-photo-log__customer-icon" />
              <div className="field-photo-log__customer-text">
                <div className="field-photo-log__customer-name">{state.outletName}</div>
                <div>{state.outletCode}</div>
              </div>
            </div>
            {children}
          </div>
        )}
      </LoadingFrame>
    </div>
  );
}
