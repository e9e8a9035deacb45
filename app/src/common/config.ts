// Deployment configuration: the service base address and the application root.

/** The fixed path every base address ends in. */
const INTERFACE_PATH = '/xzspserver/services/interface/';

export type Profile = 'test' | 'development' | 'site';

interface ProfileEnv {
  VITE_PROFILE?: string;
  VITE_SERVER_URL_TEST?: string;
  VITE_SERVER_URL_DEVELOPMENT?: string;
  VITE_SERVER_URL_SITE?: string;
}

/**
 * The base address of each deployment profile. Development talks to the server that served
 * the page; the site profile is HTTPS because passwords travel in query strings.
 */
export function profileAddresses(env: ProfileEnv, pageOrigin: string): Record<Profile, string> {
  return {
    test: env.VITE_SERVER_URL_TEST || `http://127.0.0.1:8080${INTERFACE_PATH}`,
    development: env.VITE_SERVER_URL_DEVELOPMENT || `${pageOrigin}${INTERFACE_PATH}`,
    site: env.VITE_SERVER_URL_SITE || `https://zwfw.lanyuan.example${INTERFACE_PATH}`,
  };
}

/**
 * The active profile, chosen at build time by `VITE_PROFILE` (the shipped build, `npm run
 * build:site`, sets "site"); unit tests use the test profile, every other build development.
 */
export function activeProfile(env: ProfileEnv, mode: string): Profile {
  const named = env.VITE_PROFILE;
  if (named === 'test' || named === 'development' || named === 'site') return named;
  return mode === 'test' ? 'test' : 'development';
}

const env = import.meta.env as ProfileEnv;
const pageOrigin = typeof location === 'undefined' ? 'http://localhost' : location.origin;

/** Time-out of a GET: a person waits no longer than this for an answer that may never come. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The service base address, ending in "/xzspserver/services/interface/". */
export const SERVER_URL = profileAddresses(env, pageOrigin)[activeProfile(env, import.meta.env.MODE)];

/** The download root: the base address less "services/interface/". */
export function downloadRoot(base: string = SERVER_URL): string {
  return base.slice(0, -19);
}

/** The application root address: an address up to and including the first "/www/". */
export function appRootOf(address: string): string {
  const at = address.indexOf('/www/');
  return at < 0 ? address : address.slice(0, at + 5);
}

/**
 * The public key (PEM) that update packages must be signed with, set at build time by
 * `VITE_UPDATE_PUBLIC_KEY`; without one no update is ever installed.
 */
export const UPDATE_PUBLIC_KEY: string = (import.meta.env.VITE_UPDATE_PUBLIC_KEY as string | undefined) ?? '';

/** The outside information services behind the city links, by subject: deployment values. */
export const CITY_LINKS = [
  { name: '火车时刻表', url: 'https://city.lanyuan.example/train' },
  { name: '汽车时刻表', url: 'https://city.lanyuan.example/coach' },
  { name: '飞机航班表', url: 'https://city.lanyuan.example/flight' },
  { name: '公交车站', url: 'https://city.lanyuan.example/bus' },
  { name: '旅游景点', url: 'https://city.lanyuan.example/sights' },
] as const;
