import { defineConfig, loadEnv } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  appBuild: number;
};

/** A release build talks to real servers only, over HTTPS. */
function assertReleaseHosts(env: Record<string, string | undefined>): void {
  for (const name of ['VITE_API_HOST_PROD', 'VITE_API_HOST_DEV', 'VITE_LOG_HOST']) {
    const value = env[name];
    if (!value?.startsWith('https://')) {
      throw new Error(`${name} must be an https:// address in a release build (got "${value ?? ''}")`);
    }
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'release') assertReleaseHosts(env);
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
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
