/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes VITE_ variables to client code; an unset one reads undefined.
   */
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_LOG_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
