import { useDeferredValue, useLayoutEffect, useRef } from 'react';
import { RadioSet } from '../../../utils/radio_set/RadioSet';
import { RadioSetState } from '../../../utils/radio_set/RadioSetState';
import type { ListSurveyDetailState } from '../../ListSurveyDetail';
import { sqlText } from '../pageRows';
import { holdScroll } from './holdScroll';
import { QuestionTile } from './QuestionTile';
import './QuestionCards.css';

/** Cards drawn in the list's first commit; the half-screen list shows no more than these at once. */
const FIRST_CARDS = 3;

/**
 * The child questions of the page, one card each with its answer control, in a list half the
 * screen high that reports its scrolling and returns to where it was after the page is read again.
 */
export function ChildQuestionList({ state }: { state: ListSurveyDetailState }) {
  const list = useRef<HTMLDivElement>(null);
  const controller = state.childScrollController;
  // The cards of ten questions with their answer controls take one frame past 50 ms when they
  // appear in one commit: the first ones are drawn at once, the rest in a deferred render after.
  const drawn = useDeferredValue(state.listSurveyChild.length, Math.min(state.listSurveyChild.length, FIRST_CARDS));
  const allDrawn = drawn === state.listSurveyChild.length;
  useLayoutEffect(() => {
    // The list returns to its place once every card is there to scroll past.
    if (!allDrawn) return;
    const jump = controller.takeJump();
    if (jump !== undefined && list.current) return holdScroll(list.current, jump);
  });
  return (
    <div
      ref={list}
      className="child-questions"
      data-testid="child-questions"
      onScroll={(event) => controller.scrolled(event.currentTarget.scrollTop)}
    >
      {state.listSurveyChild.slice(0, drawn).map((row, child) => (
        <div key={sqlText(row.question_id)} className="question-card" data-testid="child-question">
          <QuestionTile name={sqlText(row.question_name)} type={sqlText(row.question_type)} />
          <RadioSet state={new RadioSetState(state.answers, child)} />
        </div>
      ))}
    </div>
  );
}
