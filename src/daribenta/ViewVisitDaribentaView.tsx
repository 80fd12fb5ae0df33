/*
 * Draws the read-only page of one past visit from ViewVisitDaribentaState. The state's photoMode
 * picks between two bodies, the full visit and the check-in photo alone, while the app bar and
 * loading frame stay around both. Taps go back to the state, which changes its fields or opens the
 * next screen; only the zoomable viewer is opened straight from here.
 */
import { chatbubbleEllipses } from 'ionicons/icons';
import { BackAppBar } from '../utils/ui/BackAppBar';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { CustomTheme } from '../utils/ui/CustomTheme';
import { openPhotoViewer } from '../utils/ui/photoViewer';
import { GridPhoto } from '../utils/ui/PhotoGrid';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { useScreen } from '../utils/core/useScreen';
import type { ViewVisitDaribentaState } from './ViewVisitDaribenta';
import { ActivityTypeList, CustomerCard, OfficeComment } from './visitParts';
import { AppIcon } from '../utils/ui/AppIcon';
import './ViewVisitDaribentaView.css';

export default function ViewVisitDaribentaView({ state }: { state: ViewVisitDaribentaState }) {
  useScreen(state);
  // Back calls closePage in photo mode too; only a tap on the photo area leads to hidePhoto.
  return (
    <div className="visit-screen">
      <LoadingFrame screen={state} bar={<BackAppBar title="View Visit" onBack={() => state.closePage()} />}>
        {() => (state.photoMode ? <PhotoMode state={state} /> : <VisitBody state={state} />)}
      </LoadingFrame>
    </div>
  );
}

/** Only the photo; a tap on it brings the whole view back. */
function PhotoMode({ state }: { state: ViewVisitDaribentaState }) {
  // showPhoto copies whatever address it finds, so a tap before the visit has loaded gives ''
  // here. The img is then left out, and the div still carries the handler that leaves photo mode.
  return (
    <div className="view-visit__photo-mode" onClick={() => state.hidePhoto()}>
      {state.shownPhotoUrl === '' ? null : <img src={state.shownPhotoUrl} alt="visit in" />}
    </div>
  );
}

function VisitBody({ state }: { state: ViewVisitDaribentaState }) {
  // Undefined only when the history row held the text "null"; an empty comment '' is still a
  // string and gets its OfficeComment block.
  const comment = state.adminCommentLine;
  return (
    <div className="visit-screen__body view-visit__body">
      <CustomerCard name={state.widget.outletName} code={state.widget.outletCode} />
      <div className="view-visit__card">
        <div className="view-visit__heading">VISIT IN</div>
        {/* A tap beside the photo shows it alone; a tap on it opens the zoomable viewer. */}
        <div className="view-visit__photo" data-testid="visit-in-photo" onClick={() => state.showPhoto()}>
          {state.visitInPhotoUrl === '' ? (
            <GridPhoto url="" className="view-visit__empty-photo" />
          ) : (
            <img
              src={state.visitInPhotoUrl}
              alt="visit in"
              onClick={(event) => {
                // Without this the click would bubble to the surrounding div and run showPhoto as
                // well, replacing this body, and the img handed to the viewer, with photo mode.
                event.stopPropagation();
                void openPhotoViewer(event.currentTarget, { fullScreen: true, className: 'visit-photo-viewer' });
              }}
            />
          )}
        </div>
        <div className="view-visit__time">{state.visitTimeIn}</div>
        {comment !== undefined ? <OfficeComment text={comment} /> : null}
      </div>
      <CustomButton
        onPressed={() => state.openComments()}
        radius={10}
        label="Lihat Komentar"
        color={CustomTheme.theme.primary}
        textStyle={BIG_BUTTON_TEXT}
        icon={<AppIcon icon={chatbubbleEllipses} style={{ color: '#ffffff', fontSize: 22 }} />}
        hasIcon
      />
      <ActivityTypeList rows={state.activityTypes} onTap={(row) => state.openActivity(row)} whole />
    </div>
  );
}
