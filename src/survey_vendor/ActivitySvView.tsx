import { caretDown } from 'ionicons/icons';
import { useId } from 'react';
import { useScreen } from '../utils/core/useScreen';
import { BackAppBar } from '../utils/ui/BackAppBar';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { DeveloperLabel } from '../utils/ui/listParts';
import { PhotoGrid } from '../utils/ui/PhotoGrid';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { EMPTY_SURVEY_TEXT, type ActivitySvState } from './ActivitySv';
import { AddVendorSheet, VendorSheet } from './ActivitySvVendorSheets';
import { BLUE_ACCENT } from '../utils/ui/accentColors';
import { AppIcon } from '../utils/ui/AppIcon';
import './ActivitySvView.css';

export default function ActivitySvView({ state }: { state: ActivitySvState }) {
  useScreen(state);
  return (
    <div className="activity-sv">
      <LoadingFrame screen={state} bar={<BackAppBar title="Survey Vendor" onBack={() => state.closePage()} />}>
        {() => <ActivityBody state={state} />}
      </LoadingFrame>
      {state.widget.fromHistory ? null : (
        <>
          <VendorSheet state={state} />
          <AddVendorSheet state={state} />
        </>
      )}
    </div>
  );
}

function ActivityBody({ state }: { state: ActivitySvState }) {
  return (
    <div className="activity-sv__body">
      {state.isDev ? <DeveloperLabel /> : null}
      {state.widget.fromHistory ? null : <VendorInput state={state} />}
      <div className="activity-sv__add">
        <CustomButton
          onPressed={() => void state.addSurvey()}
          radius={20}
          label="Add Survey"
          color={BLUE_ACCENT}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
      </div>
      <div className="activity-sv__modes" role="group" aria-label="mode">
        <ModeButton label="PHOTO HARI INI" selected={state.showToday} onTap={() => state.selectMode(true)} />
        <ModeButton label="PHOTO HISTORY" selected={!state.showToday} onTap={() => state.selectMode(false)} />
      </div>
      <PhotoGrid
        tiles={state.listSurveyWidget()}
        emptyText={EMPTY_SURVEY_TEXT}
        onTap={(index) => void state.openPhoto(index)}
      />
    </div>
  );
}

/** The read-only "Pilih Vendor" input; a tap opens the vendor sheet. */
function VendorInput({ state }: { state: ActivitySvState }) {
  const id = useId();
  return (
    <div className="activity-sv__vendor" onClick={() => void state.getListVendor()}>
      <label htmlFor={id} className="activity-sv__vendor-label">
        Pilih Vendor
      </label>
      <input id={id} className="activity-sv__vendor-input" readOnly value={state.vendorController.text} />
      <AppIcon icon={caretDown} className="activity-sv__vendor-arrow" />
    </div>
  );
}

function ModeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`activity-sv__mode${selected ? ' activity-sv__mode--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
