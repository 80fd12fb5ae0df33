/*
 * Pins the two readings of one flow text: the end marker counts only as the whole text, while the
 * target is what stands before the first "#", so "99999#12" leads to page "99999".
 */
import { describe, expect, test } from 'vitest';
import { flowTarget, isSurveyEnd } from './flow';

describe('option flows', () => {
  test.each([
    ['12#15#20', false, '12'],
    ['99999', true, '99999'],
    ['99999#12', false, '99999'],
    ['', false, ''],
    ['#5', false, ''],
    ['null', false, 'null'],
  ])('"%s": ends the survey %s, next page "%s"', (flow, ends, target) => {
    expect(isSurveyEnd(flow)).toBe(ends);
    expect(flowTarget(flow)).toBe(target);
  });
});
