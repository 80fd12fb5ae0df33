/** A release build talks to real servers only, over HTTPS. */
export function assertReleaseHosts(env: Record<string, string | undefined>): void {
  for (const name of ['VITE_API_HOST_PROD', 'VITE_API_HOST_DEV', 'VITE_LOG_HOST']) {
    const value = env[name];
    if (!value || !value.startsWith('https://')) {
      throw new Error(`${name} must be an https:// address in a release build (got "${value ?? ''}")`);
    }
  }
}
