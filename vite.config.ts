import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  appBuild: number;
};

const HOST_SETTINGS = ['VITE_API_HOST_PROD', 'VITE_API_HOST_DEV', 'VITE_LOG_HOST'];

/**
 * A release build talks to real servers only, over HTTPS: it stops before building and names
 * every host setting that is missing or not https. (A check once the settings are resolved, so
 * tools that only read this file, in any mode, can load it.)
 */
function releaseHosts(): Plugin {
  return {
    name: 'vimo-release-hosts',
    apply: 'build',
    configResolved({ mode, env }) {
      if (mode !== 'release') return;
      const wrong = HOST_SETTINGS.filter((name) => !String(env[name] ?? '').startsWith('https://'));
      if (wrong.length === 0) return;
      const found = wrong.map((name) => `${name}="${String(env[name] ?? '')}"`).join(', ');
      throw new Error(
        `A release build needs https:// hosts in ${HOST_SETTINGS.join(', ')} (in the environment or .env.release); ` +
          `not so: ${found}. For a build against the local stand-in server run "npm run build:test".`,
      );
    },
  };
}

/**
 * Ionic's React package registers, as it loads, the elements of the components it builds itself,
 * and the first bundle holds that package (the app root, the dialogs' alert, the spinner, the
 * icon). Two kinds of those elements are kept out of it: the ones of Ionic's router, tabs and page
 * stack, which the app never draws (it has its own navigator), and the ones that
 * `src/utils/ui/ionic/` registers where a later screen draws them, so they load with that screen.
 * The lint rules keep the app's imports from `@ionic/react` to the rest.
 */
const IONIC_ELEMENTS_NEVER_DRAWN = ['tabs', 'tab', 'tab-bar', 'tab-button', 'router-outlet', 'back-button', 'nav'];
const IONIC_ELEMENTS_REGISTERED_BY_THE_APP = ['modal'];

function ionicElementsOutOfTheFirstBundle(): Plugin {
  const names = [...IONIC_ELEMENTS_NEVER_DRAWN, ...IONIC_ELEMENTS_REGISTERED_BY_THE_APP].join('|');
  const element = new RegExp(`^@ionic/core/components/ion-(${names})\\.js$`);
  const unregistered = '\0ionic-element-not-registered-here';
  return {
    name: 'vimo-ionic-elements',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]@ionic[\\/]react[\\/]/.test(importer) && element.test(source)) return unregistered;
      return undefined;
    },
    load(id) {
      // All that Ionic's React package takes from those modules: the registration, and ion-tab's class.
      return id === unregistered
        ? 'export const defineCustomElement = () => {};\nexport const IonTab = undefined;\n'
        : undefined;
    },
  };
}

export default defineConfig((): UserConfig => {
  return {
    resolve: {
      alias: { 'firebase/messaging': fileURLToPath(new URL('./src/platform/firebaseWebStub.ts', import.meta.url)) },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(String(pkg.appBuild)),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // Ionic's component modules only define custom elements when imported; marking them free
        // of side effects lets the bundle keep just the components the app draws.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core|react)[\\/]/.test(id) || id.endsWith('.css'),
        },
      },
    },
    plugins: [releaseHosts(), ionicElementsOutOfTheFirstBundle()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
