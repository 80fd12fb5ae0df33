import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { LoadingFrame, spinnerShown } from '../../../utils/ui/LoadingFrame';
import type { ListSurveyDetailState } from '../../ListSurveyDetail';
import { DeveloperLabel } from '../../../utils/ui/listParts';
import { ChildQuestionList } from './ChildQuestionList';
import { NavigationRow } from './NavigationRow';
import { NoPageBody } from './NoPageBody';
import { ParentQuestionCard } from './ParentQuestionCard';
import { useBodyScroll } from './useBodyScroll';
import './QuestionnaireScreen.css';

/** What the survey's end actions put on the screen: the app-bar icons and the panel with its toggle. */
export interface EndSlots {
  barStart?: ReactNode;
  barEnd?: ReactNode;
  panel?: ReactNode;
}

/**
 * The questionnaire page: the app bar, and under it either the spinner or the page body with
 * BACK and NEXT, the parent question and, when shown, the child questions with their answers.
 */
export function QuestionnaireScreen({ state, slots }: { state: ListSurveyDetailState; slots: EndSlots }) {
  const pageShown = !spinnerShown(state) && state.listSurveyParent.length > 0;
  const [bodyRef, onBodyScroll] = useBodyScroll(state.currentGroupId, pageShown);
  return (
    <div className="questionnaire">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">{slots.barStart}</IonButtons>
          <IonTitle>List Survey</IonTitle>
          <IonButtons slot="end">{slots.barEnd}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <LoadingFrame screen={state}>
        {() => (
          <div className="questionnaire-body page-scroll" ref={bodyRef} onScroll={onBodyScroll}>
            {state.isDev ? <DeveloperLabel /> : null}
            <div className="questionnaire-body__gap" />
            {slots.panel}
            <NavigationRow
              showBack={state.groupSequence !== 1}
              onBack={() => void state.turns.getSurveyArray()}
              onNext={() => void state.turns.nextTap()}
            />
            {state.listSurveyParent.length > 0 ? (
              <ParentQuestionCard state={state} />
            ) : (
              <NoPageBody reason={state.pageError} onRetry={() => state.chain.retry()} />
            )}
            {state.showChildren ? <ChildQuestionList state={state} /> : null}
          </div>
        )}
      </LoadingFrame>
    </div>
  );
}
