// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ScreenState } from '../../../utils/core/ScreenState';
import { TextController } from '../../../utils/core/controllers';
import type { CloseReason } from '../endRequests';
import { SurveyEnds, type SurveyEndsScreen } from '../surveyEnds';
import { CloseReasonSheet } from '../closeReasonSheet';
import { EndSteps } from '../endSteps';
import { InfoPanel, InfoPanelToggle } from './InfoPanel';
import { ReasonSheet } from './ReasonSheet';

// Tells React that this environment uses `act`; without it React warns that updates are not set up
// for testing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The questionnaire's fields that the panel and the sheet draw, on an open screen. */
class PanelScreen extends ScreenState implements SurveyEndsScreen {
  isLoading = false;
  loadingMessage = '';
  latitudeText = '0';
  longitudeText = '0';
  isDev = false;
  tempHeaderId = '5001';
  infoPanelOpen = false;
  dsoName = 'DSO JAKARTA TIMUR';
  surveyorName = 'Budi Santoso';
  surveyDate = '2025-03-04';
  outletCode = 'K0001';
  /**
   * The markup in the name lets the panel test prove that it is drawn as text and makes no `b`
   * element.
   */
  outletName = '<b>TOKO</b> ABC';
  outletAddress = '';
  outletDistrict = '';
  reasons: CloseReason[] = [];
  reasonId = '';
  readonly reasonController = new TextController();
  db = undefined;
}

let root: Root;
let host: HTMLElement;
let screen: PanelScreen;
let ends: SurveyEnds;
let sheet: CloseReasonSheet;

/**
 * The tree is rendered again from the same mutable objects, so a change to `screen` or `sheet`
 * made by hand needs a call to this before the DOM is checked. `act` flushes the render before it
 * returns.
 */
function draw(): void {
  act(() =>
    root.render(
      <>
        <InfoPanel ends={ends} sheet={sheet} />
        <InfoPanelToggle ends={ends} />
        <ReasonSheet sheet={sheet} />
      </>,
    ),
  );
}

/**
 * Throws on a missing element, so a wrong selector fails the test instead of passing as a tap that
 * did nothing. It draws after the click, so callers can check the DOM at once.
 */
const tap = (element: Element | null | undefined) => {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to tap');
  act(() => element.click());
  draw();
};
const texts = (selector: string) => [...host.querySelectorAll(selector)].map((element) => element.textContent);

// Each test gets its own screen and objects. `ends` and `sheet` share one `EndSteps` and one
// screen, as the panel and the sheet act on the same state, and `sheet` is built last because it
// takes `ends`.
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  screen = new PanelScreen();
  screen.attach();
  const endSteps = new EndSteps(screen);
  ends = new SurveyEnds(screen, endSteps, { pages: { wipeAndRestart: () => Promise.resolve() } });
  sheet = new CloseReasonSheet(screen, endSteps, { ends });
});

// React unmounts while its container is still in the document, and only then are the host and the
// screen let go.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  screen.detach();
});

describe('the info panel', () => {
  test('is out of reach while closed; the toggle opens it with the outlet drawn as text', () => {
    draw();
    // Looked up once and checked again after the tap: the panel keeps its element when it opens,
    // so this reference stays valid.
    const panel = host.querySelector('[data-testid="info-panel"]');
    expect(panel?.hasAttribute('inert')).toBe(true);
    expect(host.querySelector('.info-panel-toggle')?.getAttribute('aria-label')).toBe('buka panel');

    tap(host.querySelector('.info-panel-toggle'));

    expect(panel?.hasAttribute('inert')).toBe(false);
    expect(panel?.className).toContain('info-panel--open');
    expect(host.querySelector('.info-panel-toggle')?.getAttribute('aria-label')).toBe('tutup panel');
    expect(texts('.outlet-info-card__texts > span')).toEqual(['<b>TOKO</b> ABC', 'K0001']);
    expect(host.querySelector('.outlet-info-card b')).toBeNull();
  });
});

describe('the reason sheet', () => {
  // The ids run 7 then 2, so a list sorted by id would fail the order check.
  test('lists the reasons in the order received, as text; a row fills the field and closes the picker', () => {
    screen.reasons = [
      { id: '7', reason_name: 'Outlet <i>tutup</i>' },
      { id: '2', reason_name: 'Outlet pindah alamat' },
    ];
    // Opens the sheet directly on the state object, with the reasons already in place; the picker
    // must still be closed at this point.
    sheet._showBottomSheet();
    draw();
    expect(host.querySelector('[data-testid="reason-picker"]')).toBeNull();

    tap(host.querySelector('.reason-field__input'));
    expect(texts('.reason-row__text')).toEqual(['Outlet <i>tutup</i>', 'Outlet pindah alamat']);
    expect(host.querySelector('.reason-row i')).toBeNull();
    // Position 1 is the second reason, so the field must show its name and `reasonId` must become
    // "2", not the position.
    tap(host.querySelectorAll('.reason-row')[1]);

    expect(host.querySelector('[data-testid="reason-picker"]')).toBeNull();
    expect((host.querySelector('.reason-field__input') as HTMLInputElement).value).toBe('Outlet pindah alamat');
    expect(screen.reasonId).toBe('2');
  });

  test("the picker's CANCEL changes nothing; a tap beside the sheet closes it", () => {
    screen.reasons = [{ id: '1', reason_name: 'Outlet tutup permanen' }];
    sheet._showBottomSheet();
    draw();
    // The arrow opens the picker just as the field does in the test above.
    tap(host.querySelector('.reason-field__arrow'));

    tap([...host.querySelectorAll('.reason-picker__action')].find((button) => button.textContent === 'CANCEL'));
    // Only the picker has closed: the sheet is still open and no reason was taken.
    expect([sheet.pickerOpen, sheet.sheetOpen, screen.reasonId]).toEqual([false, true, '']);
    // With the picker gone, this tap lands on the sheet's own backdrop.
    tap(host.querySelector('.reason-sheet-backdrop'));

    expect(host.querySelector('[data-testid="reason-sheet"]')).toBeNull();
  });
});
