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
    plugins: [releaseHosts()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
