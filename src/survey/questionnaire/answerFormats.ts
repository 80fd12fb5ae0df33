/**
 * The answer values the server keeps for a question (`value_question`), and the checks of a
 * typed answer. Every value is plain text; commas and square brackets never survive in it.
 */

const listMarks = /[,[\]]/g;

/** The items written as a bracketed list, the way the server's answer values were first made. */
function bracketed(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/**
 * A choice: a pipe, then for every option a pipe, with the chosen text before the chosen
 * option's pipe. Options A, B, C with B chosen give "| | B | |". `chosenText` stands in for the
 * option's own text (the typed text of a "Lainnya" row).
 */
export function pipeAnswer(
  optionTexts: readonly string[],
  chosen: number,
  chosenText = optionTexts[chosen] ?? '',
): string {
  const items = ['|'];
  optionTexts.forEach((_, index) => {
    if (index === chosen) items.push(chosenText);
    items.push('|');
  });
  return bracketed(items).replace(listMarks, '');
}

/** A typed text or number: "| 12.5 |"; an empty text gives "|  |". */
export function typedAnswer(text: string): string {
  return `| ${text.replace(listMarks, '')} |`;
}

/** Ticked options in tick order: A then B give "|A| B|"; none gives "||". */
export function tickAnswer(tickedTexts: readonly string[]): string {
  return bracketed(tickedTexts).replace(listMarks, '|');
}

/** The stored value of a question whose boxes are all unticked. */
export const NO_TICKS = tickAnswer([]);

/** How one option text appears inside a tick answer. */
const tickMark = (text: string): string => text.replace(listMarks, '|');

/**
 * The options ticked in a stored tick answer, as indexes into `optionTexts` in tick order.
 * A value that is not a tick answer of these options gives none.
 */
export function tickedIndexes(stored: string, optionTexts: readonly string[]): number[] {
  if (stored.length < 2 || !stored.startsWith('|') || !stored.endsWith('|')) return [];
  const marks = optionTexts.map(tickMark);
  const ticked: number[] = [];
  let rest = stored.slice(1, -1);
  while (rest.length > 0) {
    let found = -1;
    let foundMark = '';
    marks.forEach((mark, index) => {
      if (ticked.includes(index) || mark.length === 0) return;
      if (rest !== mark && !rest.startsWith(`${mark}| `)) return;
      if (found < 0 || mark.length > foundMark.length) {
        found = index;
        foundMark = mark;
      }
    });
    if (found < 0) return [];
    ticked.push(found);
    rest = rest === foundMark ? '' : rest.slice(foundMark.length + 2);
  }
  return ticked;
}

const decimalNumber = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Whether a typed answer must be refused ("Jumlah tidak valid"): a number question refuses 0
 * and any text that is not a decimal number; "Numeric" also refuses 9999.
 */
export function typedAnswerRefused(questionType: string, text: string): boolean {
  if (questionType !== 'Numeric' && questionType !== 'Numeric_Zero') return false;
  const number = decimalNumber.test(text) ? Number(text) : 0;
  return number === 0 || (number === 9999 && questionType === 'Numeric');
}

/** Keeps the characters a typed field accepts: letters for "Text", digits and "." for numbers. */
export function typedCharacters(questionType: string, text: string): string {
  if (questionType === 'Text') return text.replace(/[^a-zA-Z]/g, '');
  if (questionType === 'Numeric' || questionType === 'Numeric_Zero') return text.replace(/[^0-9.]/g, '');
  return text;
}
