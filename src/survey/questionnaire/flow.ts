/** The flow of an option that ends the survey; only the whole text counts. */
export const END_OF_SURVEY = '99999';

/** Whether NEXT after this flow finishes the survey. */
export function isSurveyEnd(flow: string): boolean {
  return flow === END_OF_SURVEY;
}

/**
 * The page NEXT goes to: the first of the "#"-joined group ids. An empty result means the
 * flow names no page (empty, or starting with "#"), which restarts the questionnaire.
 */
export function flowTarget(flow: string): string {
  const end = flow.indexOf('#');
  return end < 0 ? flow : flow.slice(0, end);
}
