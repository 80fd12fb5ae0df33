/*
 * Draws the survey list page from its state: one card per survey, whose tap is handed to
 * tapSurvey, and a developer label when isDev is set.
 */
import { BackAppBar } from '../utils/ui/BackAppBar';
import { textOf } from '../utils/api/json';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { useScreen } from '../utils/core/useScreen';
import type { ListSurveyGroupState } from './ListSurveyGroup';
import { DeveloperLabel, StoreCard } from '../utils/ui/listParts';
import './ListSurveyGroupView.css';

/**
 * The page body is passed to LoadingFrame as a function, so the frame decides when it is drawn.
 * Cards are keyed by position, which suits a list that the state replaces as a whole instead of
 * reordering.
 */
export default function ListSurveyGroupView({ state }: { state: ListSurveyGroupState }) {
  useScreen(state);
  return (
    <div className="list-survey-group">
      <LoadingFrame screen={state} bar={<BackAppBar title="List Survey" onBack={() => state.closePage()} />}>
        {() => (
          <div className="list-survey-group__body">
            {state.isDev ? <DeveloperLabel /> : null}
            <div className="list-survey-group__list page-scroll">
              {state.surveys.map((survey, index) => (
                <StoreCard
                  key={index}
                  title={textOf(survey.survey_name)}
                  lines={[textOf(survey.user_group_name)]}
                  onTap={() => void state.tapSurvey(survey)}
                />
              ))}
            </div>
          </div>
        )}
      </LoadingFrame>
    </div>
  );
}
