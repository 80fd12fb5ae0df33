import {
  IonButton,
  IonCheckbox,
  IonHeader,
  IonIcon,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { CustomButton } from '../utils/CustomButton';
import { showProgressIndicator } from '../utils/ProgressIndicator';
import { setting } from '../utils/setting';
import { useScreen } from '../utils/useScreen';
import type { ListSurveyDetailState } from './ListSurveyDetail';
import { DeveloperLabel } from './listParts';
import { rowKind, sqlText, type ChildOptionRow } from './questionnaire/pageRows';
import './ListSurveyDetailView.css';

const navLabel = { color: 'white', fontWeight: 700, fontSize: 18 };

export default function ListSurveyDetailView({ state }: { state: ListSurveyDetailState }) {
  useScreen(state);
  return (
    <div className="survey-detail">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonTitle>List Survey</IonTitle>
        </IonToolbar>
      </IonHeader>
      {state.isLoading ? showProgressIndicator(setting.loadingText) : <SurveyPage state={state} />}
    </div>
  );
}

function SurveyPage({ state }: { state: ListSurveyDetailState }) {
  const [parent] = state.listSurveyParent;
  return (
    <div className="survey-detail__body page-scroll">
      {state.isDev ? <DeveloperLabel /> : null}
      <div className="survey-detail__nav">
        {state.groupSequence !== 1 ? (
          <CustomButton
            onPressed={() => void state.getSurveyArray()}
            radius={10}
            label="BACK"
            color="var(--app-primary)"
            textStyle={navLabel}
            hasIcon={false}
          />
        ) : (
          <span />
        )}
        <CustomButton
          onPressed={() => void state.nextTap()}
          radius={10}
          label="NEXT"
          color="var(--app-primary)"
          textStyle={navLabel}
          hasIcon={false}
        />
      </div>
      {parent ? (
        <div className="survey-card survey-card--parent" data-testid="parent-question">
          <QuestionTitle name={sqlText(parent.question_name)} type={sqlText(parent.question_type)} />
          <IonRadioGroup
            value={state.selectedParentIndex}
            onIonChange={(event) => void state.chooseParentOption(Number(event.detail.value))}
          >
            {state.listSurveyParent.map((row, position) => (
              <IonRadio key={position} value={position} labelPlacement="end" justify="start" className="survey-option">
                {sqlText(row.option)}
              </IonRadio>
            ))}
          </IonRadioGroup>
        </div>
      ) : (
        <div className="survey-detail__empty">{state.pageError}</div>
      )}
      {state.showChildren ? <ChildList state={state} /> : null}
    </div>
  );
}

function QuestionTitle({ name, type }: { name: string; type: string }) {
  return (
    <div className="survey-card__title">
      <div className="survey-card__name">{name}</div>
      <div className="survey-card__type">{type}</div>
    </div>
  );
}

function ChildList({ state }: { state: ListSurveyDetailState }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const jump = state.childScrollController.takeJump();
    if (jump !== undefined && list.current) list.current.scrollTop = jump;
  });
  return (
    <div
      ref={list}
      className="survey-detail__children"
      onScroll={(event) => state.childScrollController.scrolled(event.currentTarget.scrollTop)}
    >
      {state.listSurveyChildOption.map((rows, child) => (
        <div key={sqlText(rows[0].question_id)} className="survey-card" data-testid="child-question">
          <QuestionTitle name={sqlText(rows[0].question_name)} type={sqlText(rows[0].question_type)} />
          <ChildAnswer state={state} child={child} rows={rows} />
        </div>
      ))}
    </div>
  );
}

/** The plain answer rows of one child question: radio, tick box, typed field or "Lainnya" field. */
function ChildAnswer({ state, child, rows }: { state: ListSurveyDetailState; child: number; rows: ChildOptionRow[] }) {
  const offset = state.checkStateOffset(child);
  const chosen = sqlText(rows[0].pilihan);
  return (
    <>
      {rows.map((row, index) => {
        const kind = rowKind(row);
        if (kind === 'radio') {
          // Each radio row in a group of its own keeps the rows in their order; the stored choice selects.
          return (
            <IonRadioGroup key={index} value={chosen} onIonChange={() => void state.chooseOption(child, index)}>
              <IonRadio value={sqlText(row.option_id)} labelPlacement="end" justify="start" className="survey-option">
                {sqlText(row.option)}
              </IonRadio>
            </IonRadioGroup>
          );
        }
        if (kind === 'tick') {
          return (
            <IonCheckbox
              key={index}
              checked={state.checkStates[offset + index] ?? false}
              labelPlacement="end"
              justify="start"
              className="survey-option"
              onIonChange={(event) => void state.toggleTick(child, index, event.detail.checked)}
            >
              {sqlText(row.option)}
            </IonCheckbox>
          );
        }
        const sendAnswer = () =>
          void (kind === 'typed' ? state.sendTypedAnswer(child, index) : state.sendOtherAnswer(child, index));
        return (
          <div key={index} className="survey-field">
            <IonInput
              fill="outline"
              value={state.fieldText(child)}
              placeholder={row.option === null ? undefined : sqlText(row.option)}
              inputmode={kind === 'typed' && sqlText(row.question_type) !== 'Text' ? 'decimal' : 'text'}
              enterkeyhint="done"
              // The native input event: it reaches the state even while the field is still starting up.
              onInput={(event) => state.keepPendingText(child, index, (event.target as HTMLInputElement).value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') sendAnswer();
              }}
            />
            <IonButton fill="clear" aria-label="send" onClick={sendAnswer}>
              <IonIcon slot="icon-only" icon={send} />
            </IonButton>
          </div>
        );
      })}
    </>
  );
}
