/*
 * Draws the parent question from the joined rows in `listSurveyParent`, one radio per row, and
 * passes a chosen row's position to `state.answers`. The radio group follows
 * `selectedParentIndex`, which is set back on it after each choice has been handled.
 */
import { IonRadio } from '../../../utils/ui/ionic/IonRadio';
import { IonRadioGroup } from '../../../utils/ui/ionic/IonRadioGroup';
import { CustomButton } from '../../../utils/ui/CustomButton';
import { CustomTheme } from '../../../utils/ui/CustomTheme';
import type { ListSurveyDetailState } from '../../ListSurveyDetail';
import { sqlText } from '../pageRows';
import { flipParentOptions, parentOptionBoxHeight } from '../parentOptionBox';
import { QuestionTile } from './QuestionTile';
import './QuestionCards.css';

const buttonLabel = { color: 'white', fontWeight: 700, fontSize: 15 };

/** The page's parent question: its options in a box that opens and closes, and the button that does it. */
export function ParentQuestionCard({ state }: { state: ListSurveyDetailState }) {
  const rows = state.listSurveyParent;
  // The question's columns repeat on each option row, so the first row is enough for the head.
  // With no rows there is no question, and the card is left out.
  const [first] = rows;
  if (!first) return null;
  // Undefined means no inline height, which leaves the size of the box to the stylesheet and its
  // content.
  const height = parentOptionBoxHeight(rows, state.parentOptionsExpanded);
  return (
    <div className="question-card question-card--parent" data-testid="parent-question">
      <QuestionTile name={sqlText(first.question_name)} type={sqlText(first.question_type)} />
      <div className="question-card__options" style={height === undefined ? undefined : { height: `${height}px` }}>
        <IonRadioGroup
          value={state.selectedParentIndex}
          onIonChange={(event) => {
            // Kept for the callback below, which runs after the answer has been handled. The value
            // is a row position, not an option id.
            const group = event.target;
            // The option shows as chosen once the page has taken it; a tap it ignored is undone.
            void state.answers.chooseParentOption(Number(event.detail.value)).then(() => {
              // Read now rather than before the call, so it is the index after the choice. With
              // row 0 chosen and a tap on row 2 ignored, the group shows 2 until this puts 0 back;
              // the `value` prop stayed 0, so a new render alone might not.
              group.value = state.selectedParentIndex;
            });
          }}
        >
          {rows.map((row, position) => (
            <IonRadio
              key={position}
              value={position}
              labelPlacement="end"
              justify="start"
              className="question-card__option"
            >
              {sqlText(row.option)}
            </IonRadio>
          ))}
        </IonRadioGroup>
      </div>
      <div className="question-card__flip">
        <CustomButton
          onPressed={() => flipParentOptions(state)}
          radius={10}
          label={state.parentOptionsExpanded ? 'TUTUP' : 'BUKA JAWABAN LEBIH BANYAK'}
          color={CustomTheme.theme.primary}
          textStyle={buttonLabel}
          hasIcon={false}
        />
      </div>
    </div>
  );
}
