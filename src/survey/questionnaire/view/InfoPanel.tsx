/*
 * Draws the panel and the arrow that opens it as two separate components joined by one flag,
 * `infoPanelOpen` on the screen behind `ends`. Neither keeps state of its own: a tap calls a
 * method of `ends` or `sheet`, and the new look appears when the parent renders again.
 */
import { chevronDown, chevronUp, informationCircle } from 'ionicons/icons';
import { BIG_BUTTON_TEXT, CustomButton } from '../../../utils/ui/CustomButton';
import { CustomTheme } from '../../../utils/ui/CustomTheme';
import type { SurveyEnds } from '../surveyEnds';
import type { CloseReasonSheet } from '../closeReasonSheet';
import { RED_ACCENT } from '../../../utils/ui/accentColors';
import { AppIcon } from '../../../utils/ui/AppIcon';
import './InfoPanel.css';

/** The collapsible panel at the top of the questionnaire: cancel, close the outlet, the outlet card. */
export function InfoPanel({ ends, sheet }: { ends: SurveyEnds; sheet: CloseReasonSheet }) {
  const { screen } = ends;
  // The panel stays in the DOM while closed, so opening it changes only the class and attributes
  // of the same element. `inert` is what keeps taps and keyboard focus off the hidden buttons, and
  // `aria-hidden` keeps them from screen readers.
  const open = screen.infoPanelOpen;
  return (
    <div
      className={open ? 'info-panel info-panel--open' : 'info-panel'}
      inert={!open}
      aria-hidden={!open}
      data-testid="info-panel"
    >
      <div className="info-panel__column">
        <CustomButton
          onPressed={() => ends.confirmCancel()}
          radius={20}
          label="CANCEL SURVEY"
          color={CustomTheme.theme.primary}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
        <CustomButton
          onPressed={() => sheet.openReasons()}
          radius={20}
          label="HAPUS TOKO"
          color={RED_ACCENT}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
        <button type="button" className="outlet-info-card" onClick={() => ends.showOutletDetails()}>
          <AppIcon icon={informationCircle} className="outlet-info-card__icon" />
          <span className="outlet-info-card__texts">
            <span className="outlet-info-card__title">{screen.outletName}</span>
            <span className="outlet-info-card__code">{screen.outletCode}</span>
          </span>
        </button>
      </div>
    </div>
  );
}

/** The arrow under the panel that opens and closes it. */
export function InfoPanelToggle({ ends }: { ends: SurveyEnds }) {
  // Label, `aria-expanded` and icon follow this one value: closed gives "buka panel" with the down
  // chevron, open gives "tutup panel" with the up one.
  const open = ends.screen.infoPanelOpen;
  return (
    <button
      type="button"
      className="info-panel-toggle"
      aria-label={open ? 'tutup panel' : 'buka panel'}
      aria-expanded={open}
      onClick={() => ends.toggleInfoPanel()}
    >
      <AppIcon icon={open ? chevronUp : chevronDown} />
    </button>
  );
}
