import { useScreen } from '../utils/core/useScreen';
import type { ListSurveyDetailState } from './ListSurveyDetail';
import { CloseAppIcon, ReloadIcon } from './questionnaire/view/EndBarIcons';
import { InfoPanel, InfoPanelToggle } from './questionnaire/view/InfoPanel';
import { QuestionnaireScreen } from './questionnaire/view/QuestionnaireScreen';
import { ReasonSheet } from './questionnaire/view/ReasonSheet';

export default function ListSurveyDetailView({ state }: { state: ListSurveyDetailState }) {
  useScreen(state);
  const { ends, sheet } = state;
  return (
    <>
      <QuestionnaireScreen
        state={state}
        slots={{
          barStart: <CloseAppIcon ends={ends} />,
          barEnd: <ReloadIcon ends={ends} />,
          panel: (
            <>
              <InfoPanel ends={ends} sheet={sheet} />
              <InfoPanelToggle ends={ends} />
            </>
          ),
        }}
      />
      <ReasonSheet sheet={sheet} />
    </>
  );
}
