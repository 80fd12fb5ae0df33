import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { PLACES, type Place } from './support/places';
import { probeBuild } from './support/probe';
import { startRoad, type Road } from './support/road';
import {
  besideOverlay,
  controlsOnTop,
  doubleTap,
  markedStack,
  overlayShown,
  pointOf,
  requestsSince,
  screenDrawn,
  settled,
  systemBack,
  tap,
  tapsSeen,
  watchTapEffects,
  type Control,
  type Overlay,
} from './support/tapCases';

// Quick fingers everywhere, at phone size against the stand-in: on every screen of the three
// editions every control gets a 60 ms double tap, which must end where one tap ends; every
// overlay that a tap opens (found by tapping, so a new one is tried without a new test) gets a
// tap beside it, the system back and a double tap on each of its controls. Every case checks that
// the page threw nothing, a screen is drawn, no request went twice, the stack changed by at most
// one screen and nothing that asks was answered by a tap that did not mean to answer it.

const probe = probeBuild();
/** Roads open at once: pages of one Chromium, each against its own stand-in. */
const ROADS_AT_ONCE = 3;
/**
 * A double tap whose taps reached the page further apart than this is tried again: the app
 * rightly takes two slow taps as two. (The touches carry the finger's own times, so a loaded
 * machine hands them over late but not further apart.)
 */
const DOUBLE_TAP_LATEST_MS = 200;
/** A case that a loaded machine kept from being tried (a walk that timed out) is tried again. */
const TRIES = 3;
/** How deep overlays opened from overlays are followed (the vendor sheet, then its add sheet). */
const OVERLAY_DEPTH = 3;

/** A state to try: a place, then the taps (single, settled) that led from it to an overlay. */
interface State {
  place: Place;
  path: Control[];
  overlay: Overlay | null;
}

type Step = 'tap' | 'double tap' | 'tap beside' | 'system back';

interface Outcome {
  stack: string[];
  overlay: string | null;
  requests: Record<string, number>;
  answers: number;
}

interface Result {
  where: string;
  step: Step;
  control: string;
  problems: string[];
  outcome?: Outcome;
  /** The page got the double tap's taps too far apart. */
  tooSlow?: boolean;
  /** The case could not be walked to. */
  untried?: boolean;
  /** The overlay a single tap opened, to be tried in turn. */
  opened?: { overlay: Overlay; controls: Control[] };
}

/** Waits until the page is at rest for a finger; a page that does not come to rest fails the walk. */
async function atRest(road: Road): Promise<void> {
  if (!(await settled(road))) throw new Error('the page did not come to rest');
}

/** Opens `place` on a fresh road, walks `path`, and hands the road over; closes it afterwards. */
async function onFreshRoad<T>(state: State, run: (road: Road) => Promise<T>): Promise<T> {
  const road = await startRoad(probe);
  // The real double-tap window: these taps are a finger's.
  await road.page.addInitScript(() => {
    (window as unknown as { __VIMO_TAP_SCALE__: number }).__VIMO_TAP_SCALE__ = 1;
  });
  await road.page.addInitScript(watchTapEffects);
  try {
    await state.place.open(road);
    await atRest(road);
    for (const control of state.path) {
      await tap(road.page, await pointOf(road.page, control));
      await atRest(road);
    }
    return await run(road);
  } finally {
    await road.close();
  }
}

const stackNames = (marked: string[]) => marked.map((entry) => entry.split('#')[0] ?? '');
const overlayName = (overlay: Overlay | null) => (overlay ? `${overlay.kind}: ${overlay.name}` : null);

/** Runs `step` on `control` (or beside the overlay, or the system back) and checks what it left. */
async function trial(state: State, step: Step, control?: Control): Promise<Result> {
  for (let tries = 1; ; tries++) {
    const result = await trialOnce(state, step, control);
    if (!(result.tooSlow || result.untried) || tries === TRIES) return result;
  }
}

async function trialOnce(state: State, step: Step, control?: Control): Promise<Result> {
  const where = [state.place.name, ...state.path.map((entry) => entry.label)].join(' > ');
  const result: Result = { where, step, control: control?.label ?? '', problems: [] };
  try {
    await onFreshRoad(state, async (road) => {
      const { page } = road;
      const stackBefore = await markedStack(page);
      const journalBefore = road.stub.journal().length;
      const before = await tapsSeen(page);
      if (step === 'tap' && control) await tap(page, await pointOf(page, control));
      else if (step === 'double tap' && control) await doubleTap(page, await pointOf(page, control));
      else if (step === 'tap beside') await tap(page, await besideOverlay(page));
      else await systemBack(page);
      await atRest(road);

      const stackAfter = await markedStack(page);
      const added = stackAfter.filter((entry) => !stackBefore.includes(entry)).length;
      const removed = stackBefore.filter((entry) => !stackAfter.includes(entry)).length;
      const requests = requestsSince(road, journalBefore);
      const overlay = await overlayShown(page);
      const after = await tapsSeen(page);
      const answers = after.answered.length - before.answered.length;
      const [first, second] = after.clicks.slice(before.clicks.length);
      if (
        step === 'double tap' &&
        first !== undefined &&
        second !== undefined &&
        second - first > DOUBLE_TAP_LATEST_MS
      ) {
        result.tooSlow = true;
        result.problems.push(`the two taps came ${Math.round(second - first)} ms apart`);
      }
      result.outcome = { stack: stackNames(stackAfter), overlay: overlayName(overlay), requests, answers };

      if (road.pageErrors.length > 0) result.problems.push(`page errors: ${road.pageErrors.join(' | ')}`);
      if (!(await screenDrawn(page))) result.problems.push('no screen drawn');
      for (const [kind, count] of Object.entries(requests)) {
        if (count > 1) result.problems.push(`${count} x ${kind}`);
      }
      if (added > 1 || (added === 0 && removed > 1)) {
        result.problems.push(
          `the stack went from ${stackNames(stackBefore).join(',')} to ${stackNames(stackAfter).join(',')}`,
        );
      }
      // Only a tap on an asking alert's own action may answer it, and only once.
      const mayAnswer = state.overlay?.asks === true && (step === 'tap' || step === 'double tap') ? 1 : 0;
      if (answers > mayAnswer) result.problems.push(`${answers} question(s) answered without asking`);

      const opened = overlay && overlayName(overlay) !== overlayName(state.overlay);
      if (step === 'tap' && opened && state.path.length < OVERLAY_DEPTH && added === 0 && removed === 0) {
        result.opened = { overlay, controls: await controlsOnTop(page) };
      }
    });
  } catch (error) {
    result.untried = true;
    result.problems.push(`could not be tried: ${String(error).split('\n')[0] ?? ''}`);
  }
  return result;
}

function differ(single: Result | undefined, double: Result): boolean {
  return (
    single?.outcome !== undefined &&
    double.outcome !== undefined &&
    JSON.stringify(single.outcome) !== JSON.stringify(double.outcome)
  );
}

/** Runs `jobs` with at most `width` of them at once; gives their results in order. */
async function inPool<T>(jobs: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      const job = jobs[index];
      if (job) results[index] = await job();
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
  return results;
}

/** The controls on top once the place is open (the screen's, or the overlay's that shows at once). */
async function controlsOf(place: Place): Promise<{ controls: Control[]; overlay: Overlay | null }> {
  for (let tries = 1; ; tries++) {
    try {
      return await onFreshRoad({ place, path: [], overlay: null }, async (road) => ({
        controls: await controlsOnTop(road.page),
        overlay: await overlayShown(road.page),
      }));
    } catch (error) {
      // A loaded machine that kept the place from coming to rest.
      if (tries === TRIES) throw error;
    }
  }
}

/**
 * Every case of one state: a single tap on each control (what one tap does), then a double tap on
 * each (which must do the same); for an overlay also a tap beside it and the system back. The
 * overlays that single taps open are states of their own, tried the same way.
 */
async function tryState(state: State, controls: Control[]): Promise<Result[]> {
  const singles = await inPool(
    controls.map((control) => () => trial(state, 'tap', control)),
    ROADS_AT_ONCE,
  );
  const rest: (() => Promise<Result | Result[]>)[] = controls.map((control, index) => async () => {
    let single = singles[index];
    let double = await trial(state, 'double tap', control);
    // A step that outlasts the wait for rest on a loaded machine ends one of the two early: a
    // difference counts once it shows again on a second pair.
    if (differ(single, double)) {
      single = await trial(state, 'tap', control);
      double = await trial(state, 'double tap', control);
    }
    if (differ(single, double)) {
      double.problems.push(
        `one tap gives ${JSON.stringify(single?.outcome)}, two give ${JSON.stringify(double.outcome)}`,
      );
    }
    return double;
  });
  if (state.overlay) {
    rest.push(() => trial(state, 'tap beside'));
    rest.push(() => trial(state, 'system back'));
  }
  for (const [index, single] of singles.entries()) {
    const control = controls[index];
    if (!single.opened || !control) continue;
    const { overlay, controls: inside } = single.opened;
    rest.push(() => tryState({ place: state.place, path: [...state.path, control], overlay }, inside));
  }
  return [...singles, ...(await inPool(rest, ROADS_AT_ONCE)).flat()];
}

/** The screen names the app declares, read from where it declares them. */
function declaredScreens(): string[] {
  const source = readFileSync(new URL('../src/utils/core/screenNames.ts', import.meta.url), 'utf8');
  const body = source.slice(source.indexOf('export interface ScreenArguments'));
  return [...body.slice(0, body.indexOf('\n}')).matchAll(/^ {2}(\w+): /gm)].map((match) => match[1] ?? '');
}

/** Screens no finger stays on: the splash, the empty page and the questionnaire's reload page. */
const PASSING_SCREENS = ['Splash', 'EmptyPage', 'DummyPage'];

describe('quick fingers on every screen and every overlay', () => {
  test('every screen of the three editions is a place of the test', () => {
    const tried = new Set<string>(PLACES.map((place) => place.screen));
    expect(declaredScreens().filter((name) => !PASSING_SCREENS.includes(name) && !tried.has(name))).toEqual([]);
  });

  test.concurrent.for(PLACES.map((place) => [place.name, place] as const))(
    '%s: a double tap acts once; every overlay closes once',
    { timeout: 600_000 },
    async ([, place], { expect }) => {
      const { controls, overlay } = await controlsOf(place);
      const results = await tryState({ place, path: [], overlay }, controls);
      const table = results.map((result) =>
        [result.where, result.step, result.control, result.problems.join('; ') || 'ok'].join(' | '),
      );
      console.log(table.join('\n'));
      expect(controls.length).toBeGreaterThan(0);
      expect(table.filter((row) => !row.endsWith(' | ok'))).toEqual([]);
    },
  );
});
