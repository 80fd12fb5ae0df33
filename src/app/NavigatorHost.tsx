import { Suspense, useSyncExternalStore } from 'react';
import { ProgressIndicator } from '../utils/ui/ProgressIndicator';
import { appNavigator } from '../utils/core/navigation';
import { Routes, type Transition } from '../utils/core/Routes';
import { viewOf } from './screenTable';
import { CrashBoundary } from './CrashBoundary';

const transitionClass: Record<Transition, string> = { fadeThrough: 'fade-through', slide: 'slide' };

/** What a screen shows while its view's code loads (the navigator mostly waits for it before showing the screen). */
function ViewLoading() {
  return (
    <div className="app-screen__view-loading">
      <ProgressIndicator text="" />
    </div>
  );
}

/** Draws the stack of screens: the top one shown, the covered ones kept mounted underneath. */
export function NavigatorHost() {
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  return (
    <>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const View = viewOf(entry.screen.name);
        // The root route (the first screen of a run) comes in with the fade-and-scale.
        const transition = transitionClass[entry.id === 1 ? Routes.fadeThrough.name : 'slide'];
        return (
          <div
            key={entry.id}
            className={`app-screen app-screen--${transition}${isTop ? '' : ' app-screen--covered'}`}
            data-screen={entry.screen.name}
            // Focus lands on the screen when what had it (a dialog, a closed control) is gone.
            tabIndex={-1}
            inert={!isTop}
          >
            <CrashBoundary>
              <Suspense fallback={<ViewLoading />}>{View ? <View state={entry.state} /> : null}</Suspense>
            </CrashBoundary>
          </div>
        );
      })}
    </>
  );
}
