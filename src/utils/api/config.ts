/** The servers the app talks to, compiled in from the build settings. */
export interface Hosts {
  /** Production API host, e.g. "https://api.example.com". */
  prod: string;
  /** Development API host. */
  dev: string;
  /** Host that receives log uploads. */
  log: string;
}

const env = import.meta.env;

/** A release build refuses to talk to anything but HTTPS hosts. */
const requireHttps = env.MODE === 'release';

// Development and test builds talk to the local stand-in server by default; the browser tests'
// page server may name other local ports in a script of the page. Release builds ignore that.
const pageHosts = requireHttps ? undefined : (globalThis as { __VIMO_HOSTS__?: Partial<Hosts> }).__VIMO_HOSTS__;

let hosts: Hosts = {
  prod: env.VITE_API_HOST_PROD ?? 'http://127.0.0.1:8701',
  dev: env.VITE_API_HOST_DEV ?? 'http://127.0.0.1:8702',
  log: env.VITE_LOG_HOST ?? 'http://127.0.0.1:8703',
  ...pageHosts,
};

export function configureHosts(next: Partial<Hosts>): void {
  hosts = { ...hosts, ...next };
}

function checked(origin: string): string {
  if (requireHttps && !origin.startsWith('https://')) {
    throw new Error(`Refusing a host that is not https: ${origin}`);
  }
  return origin.replace(/\/+$/, '');
}

/** The API host: the development host when the developer flag is on. */
export function apiHost(isdev: boolean): string {
  return checked(isdev ? hosts.dev : hosts.prod);
}

export function apiUrl(path: string, isdev: boolean): string {
  return apiHost(isdev) + path;
}

export function logUploadUrl(): string {
  return `${checked(hosts.log)}/api/info/cobaUploadLogVimo`;
}
