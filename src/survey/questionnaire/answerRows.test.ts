import { startSurveyOnStub } from '../../test/startedSurvey';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StubServer } from '../../../stub-server/server';
import { ListSurveyDetail, type ListSurveyDetailState } from '../ListSurveyDetail';
import { sqlText, type ChildOptionRow } from './pageRows';
import { openScreen, runUntil, startTestStub, useAppTimers } from '../../test/harness';
import { applyRules } from '../../utils/ui/freeTextFilter';
import { RadioSetState, type RadioSetRow } from '../../utils/radio_set/RadioSetState';
import { answerHeightOf, answerRowsOf, typedFieldRules } from './answerRows';

let stub: StubServer;

// One server serves the whole run, so `stub.reset()` before a test is what keeps `savedAnswers`
// from carrying over.
beforeAll(async () => {
  stub = await startTestStub();
});
afterAll(() => stub.close());

beforeEach(() => {
  stub.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A non-checkbox child answer sets `isLoading` and starts a reload that `saveDetail` does not
 * await, so tests wait on this after such an answer.
 */
const pageShown = (page: ListSurveyDetailState) => !page.isLoading && page.listSurveyChild.length > 0;

/** The first page with its child questions shown. */
async function openFirstPage(): Promise<ListSurveyDetailState> {
  const page = openScreen(new ListSurveyDetail());
  await runUntil(() => !page.isLoading && page.listSurveyParent.length > 0);
  if (page.selectedParentIndex !== 0) {
    await page.answers.chooseParentOption(0);
    await runUntil(() => pageShown(page));
  }
  return page;
}

/** The control of the child question `questionId` on the page. */
function control(page: ListSurveyDetailState, questionId: string): RadioSetState {
  const child = page.listSurveyChild.findIndex((row) => sqlText(row.question_id) === questionId);
  if (child < 0) throw new Error(`question ${questionId} is not on the page`);
  return new RadioSetState(page.answers, child);
}

/** A row drawn as its kind and what tells it apart. */
function drawn(row: RadioSetRow): string {
  switch (row.kind) {
    case 'radio':
      return `radio ${row.label}${row.selected ? ' (selected)' : ''}`;
    case 'tick':
      return `tick ${row.label}${row.ticked ? ' (ticked)' : ''}`;
    case 'typed':
      return `typed "${row.hint}" ${row.keyboard}`;
    case 'other':
      return `other "${row.hint}"`;
  }
}

const rowsOf = (page: ListSurveyDetailState, questionId: string) => control(page, questionId).rows().map(drawn);

describe('the rows of each kind of question', () => {
  useAppTimers();

  // The kind is picked per row, not per question, so 1104 mixes radios with an "other" row and
  // 1107 mixes ticks with one.
  test.each([
    ['1102', 'Text', ['typed "Ketik nama pemilik" text']],
    ['1103', 'Numeric', ['typed "Ketik jumlah karyawan" decimal']],
    ['1106', 'Numeric_Zero', ['typed "Ketik jumlah kulkas" decimal']],
    ['1104', 'Choice', ['radio Toko kelontong', 'radio Minimarket', 'radio Warung makan', 'other "Lainnya"']],
    ['1105', 'Checkboxes', ['tick Minuman', 'tick Makanan ringan', 'tick Rokok', 'tick Sembako']],
    ['1107', 'Text_Choice', ['tick Parkir', 'tick Listrik 24 jam', 'other "Lainnya"']],
  ])('question %s (%s)', async (questionId, _type, rows) => {
    await startSurveyOnStub();
    const page = await openFirstPage();

    expect(rowsOf(page, questionId)).toEqual(rows);
  });

  test('the answer area is as high as the question says', async () => {
    await startSurveyOnStub();
    const page = await openFirstPage();

    expect([control(page, '1102').height, control(page, '1104').height]).toEqual([80, 250]);
  });

  // With `option` null the hint becomes "" while a label becomes the text "null". The radio stays
  // unselected because "-" turns into a chosen id of "", which differs from "null". The height
  // "tinggi" parses to NaN and so gives undefined.
  test('a question without options shows one field without a hint, or one row titled "null"', () => {
    const bare = (type: string): ChildOptionRow => ({
      question_id: 7,
      sequence: '1',
      is_parent: '0',
      question_name: 'Tanpa pilihan',
      is_mandatory: '0',
      question_type: type,
      pilihan: '-',
      value: null,
      option_height: 'tinggi',
      option_id: null,
      sequence_option: null,
      option: null,
      option_flow: null,
    });
    expect(answerRowsOf([bare('Numeric')], [false]).map(drawn)).toEqual(['typed "" decimal']);
    expect(answerRowsOf([bare('Choice')], [false]).map(drawn)).toEqual(['radio null']);
    expect(answerHeightOf([bare('Numeric')])).toBeUndefined();
  });
});

describe('answers drawn again from the stored rows', () => {
  useAppTimers();

  test('two tick questions on one page keep their own ticks', async () => {
    await startSurveyOnStub();
    const page = await openFirstPage();

    await control(page, '1105').toggleTick(0, true);
    await control(page, '1107').toggleTick(1, true);
    await control(page, '1105').toggleTick(2, true);

    expect(rowsOf(page, '1105')).toEqual([
      'tick Minuman (ticked)',
      'tick Makanan ringan',
      'tick Rokok (ticked)',
      'tick Sembako',
    ]);
    expect(rowsOf(page, '1107')).toEqual(['tick Parkir', 'tick Listrik 24 jam (ticked)', 'other "Lainnya"']);
    const values = stub.state().savedAnswers.map((answer) => [answer.questions_id, answer.value_question]);
    expect(values).toEqual([
      ['1101', '| Ya buka | | |'],
      ['1105', '|Minuman| Rokok|'],
      ['1107', '|Listrik 24 jam|'],
    ]);
  });

  test('ticks, a choice and a typed answer come back when the questionnaire is opened again', async () => {
    await startSurveyOnStub();
    const page = await openFirstPage();
    await control(page, '1105').toggleTick(3, true);
    await control(page, '1105').toggleTick(1, true);
    await control(page, '1104').chooseOption(1);
    await runUntil(() => pageShown(page));
    // The text has to be kept before it is sent, because the send reads it back from the page.
    // Keeping it before `chooseOption` would let that call flush it first.
    control(page, '1106').keepPendingText(0, '12.5');
    await control(page, '1106').sendTypedAnswer(0);
    await runUntil(() => pageShown(page));

    // A new screen starts here, so the ticks, the choice and the text must come from the stored
    // rows rather than the first page's memory.
    const reopened = await openFirstPage();

    expect(rowsOf(reopened, '1105')).toEqual([
      'tick Minuman',
      'tick Makanan ringan (ticked)',
      'tick Rokok',
      'tick Sembako (ticked)',
    ]);
    expect(rowsOf(reopened, '1104')).toEqual([
      'radio Toko kelontong',
      'radio Minimarket (selected)',
      'radio Warung makan',
      'other "Lainnya"',
    ]);
    expect(control(reopened, '1106').text).toBe('12.5');
  });

  test('a choice answered through "Lainnya" keeps its radio rows and shows the text', async () => {
    await startSurveyOnStub();
    const page = await openFirstPage();
    control(page, '1104').keepPendingText(3, 'Toko bangunan');
    await control(page, '1104').sendOtherAnswer(3);
    await runUntil(() => pageShown(page));

    expect(rowsOf(page, '1104')).toEqual([
      'radio Toko kelontong',
      'radio Minimarket',
      'radio Warung makan',
      'other "Lainnya"',
    ]);
    expect(control(page, '1104').text).toBe('Toko bangunan');
    expect(stub.state().savedAnswers.at(-1)).toMatchObject({
      questions_id: '1104',
      value_question: '| | | | Toko bangunan |',
    });
  });
});

describe('what a typed field keeps of an edit', () => {
  // The new caret is the filtered length of the text before the old one: "Bu d" becomes "Bud", so
  // caret 4 moves to 3.
  test.each([
    ['Text', { text: 'Bu di 2', caret: 4 }, { text: 'Budi', caret: 3 }],
    ['Numeric', { text: '1,5 kg', caret: 3 }, { text: '15', caret: 2 }],
    ['Numeric_Zero', { text: '0.5', caret: 3 }, { text: '0.5', caret: 3 }],
  ])('a %s field', (type, typed, kept) => {
    expect(applyRules(typed, typedFieldRules(type))).toEqual(kept);
  });
});
