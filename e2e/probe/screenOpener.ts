import { AppLoaders } from '../../src/utils/core/AppLoaders';
import type { ScreenName } from '../../src/utils/core/screenNames';

/** Opens a screen of the app by name over the screen shown, as the screens that open it do. */
export interface ScreenProbe {
  /** Pushes the screen; what it closes with lands in `results` (null for none). */
  open(name: ScreenName, args: Record<string, string | boolean>): void;
  results: (string | null)[];
}

export function installScreenOpener(): void {
  const probe: ScreenProbe = {
    results: [],
    open(name, args) {
      const push = AppLoaders.pushForResult as (
        screen: ScreenName,
        args: Record<string, string | boolean>,
      ) => Promise<unknown>;
      void push(name, args).then((result) => probe.results.push(typeof result === 'string' ? result : null));
    },
  };
  (window as unknown as { screenProbe: ScreenProbe }).screenProbe = probe;
}
