import { AppModal } from '../ui/AppModal';
import { IonDatetime } from '../ui/ionic/IonDatetime';
import { mendDatetimeAria } from '../ui/datetimeAria';
import { closeCircle, eye } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { FieldHomeState } from './FieldHomeState';
import { dayText, pickedDay } from './historyList';
import { CustomButton } from '../ui/CustomButton';
import { HomeFrame, HomeSearchField } from '../ui/HomeFrame';
import { setting } from '../setting';
import type { JsonRecord } from '../api/json';
import { VirtualList } from '../ui/VirtualList';
import { AppIcon } from '../ui/AppIcon';
import { RecordLines } from '../ui/listParts';
import './FieldHomeLayout.css';

/** A history card's usual height with a two-line subtitle, before it is measured. */
const HISTORY_CARD_HEIGHT = 80;

/** The date picker's first and last selectable days. */
const FIRST_DAY = '2024-01-01';
const LAST_DAY = '2101-01-01';

export interface FieldHomeLayoutProps {
  state: FieldHomeState;
  /** "Salesman Code : " or "User Code : " with the code. */
  codeLine: string;
  searchHint: string;
  /** The button under the search field ("REFRESH DATA" or "TAMBAH SURVEY VENDOR"). */
  bodyButton: { label: string; icon?: string; onPressed(): void };
  /** Shown in place of the history while it holds no record. */
  emptyText: string;
  /** The drawer's entries above "LOGOUT". */
  entries: ReactNode;
  /** Buttons at the app bar's right. */
  actions?: ReactNode;
  /** The card of one record that the search lets through. */
  card(record: JsonRecord): ReactNode;
}

/** A field home in the shared home frame: the user's lines, the search, the chips and the history. */
export function FieldHomeLayout({
  state,
  codeLine,
  searchHint,
  bodyButton,
  emptyText,
  entries,
  actions,
  card,
}: FieldHomeLayoutProps) {
  return (
    <HomeFrame state={state} entries={entries} actions={actions} overlays={<DatePicker state={state} />}>
      <div className="field-home__body">
        <div className="field-home__facts">
          {state.isDev && <div className="field-home__developer">DEVELOPER</div>}
          <div className="field-home__code">{codeLine}</div>
          <div>{`App Version : ${setting.appLaunchVersion}-${setting.appLaunchVersionCode}`}</div>
          <div>{`Total Data : ${state.historyCount}`}</div>
        </div>
        <HomeSearchField
          hint={searchHint}
          value={state.searchController.text}
          onChange={(text) => state.searchText(text)}
        />
        <div className="field-home__button">
          <CustomButton
            onPressed={bodyButton.onPressed}
            radius={10}
            label={bodyButton.label}
            color="var(--app-primary)"
            textStyle={{ color: 'white', fontWeight: 700 }}
            hasIcon={bodyButton.icon !== undefined}
            icon={bodyButton.icon && <AppIcon icon={bodyButton.icon} style={{ color: 'white' }} />}
          />
        </div>
        <div className="field-home__chips">
          <Chip label="Paling terbaru" shaded={state.sortByNewest} onPressed={() => state.sortNewest()} />
          <Chip label="A-Z" shaded={state.sortByName} onPressed={() => state.sortName()} />
          <Chip label="Tanggal" onPressed={() => state._selectDate()} />
          <Chip label="Filter Tanggal" icon={closeCircle} onPressed={() => state.clearDateFilter()} />
        </div>
        {state.historyList.length === 0 ? (
          <div className="home-frame__empty">{emptyText}</div>
        ) : (
          <VirtualList
            className="field-home__history page-scroll"
            items={state.shownHistory()}
            idOf={state.historyKey}
            rowHeight={HISTORY_CARD_HEIGHT}
            renderRow={card}
          />
        )}
      </div>
    </HomeFrame>
  );
}

function Chip({
  label,
  shaded = false,
  icon,
  onPressed,
}: {
  label: string;
  shaded?: boolean;
  icon?: string;
  onPressed(): void;
}) {
  return (
    <button
      type="button"
      className={`field-home__chip${shaded ? ' field-home__chip--shaded' : ''}`}
      aria-pressed={shaded}
      onClick={onPressed}
    >
      {label}
      {icon && <AppIcon icon={icon} />}
    </button>
  );
}

function DatePicker({ state }: { state: FieldHomeState }) {
  return (
    <AppModal
      isOpen={state.isDatePickerOpen}
      className="field-home__date-picker"
      aria-label="Tanggal"
      onDidDismiss={() => state.isDatePickerOpen && state.datePicked(null)}
    >
      {state.isDatePickerOpen && (
        <IonDatetime
          ref={mendDatetimeAria}
          presentation="date"
          showDefaultButtons
          min={FIRST_DAY}
          max={LAST_DAY}
          value={dayText(state.pickedDate)}
          onIonChange={(event) => state.datePicked(pickedDay(event.detail.value))}
          onIonCancel={() => state.datePicked(null)}
        />
      )}
    </AppModal>
  );
}

export interface HistoryCardProps {
  icon: string;
  title: string;
  subtitle: string;
  onPressed(): void;
  /** A visit closed with a reason is drawn red. */
  alert?: boolean;
  /** The green dot under the eye: the record has comments. */
  marked?: boolean;
}

export function HistoryCard({ icon, title, subtitle, onPressed, alert = false, marked = false }: HistoryCardProps) {
  return (
    <button
      type="button"
      className={`field-history-card${alert ? ' field-history-card--alert' : ''}`}
      onClick={onPressed}
    >
      <AppIcon icon={icon} className="field-history-card__icon" />
      <span className="field-history-card__texts">
        <span className="field-history-card__title">{title}</span>
        <RecordLines lines={[subtitle]} className="field-history-card__subtitle" />
      </span>
      <span className="field-history-card__side">
        <AppIcon icon={eye} />
        {marked && <span className="field-history-card__dot" aria-label="comments" />}
      </span>
    </button>
  );
}
