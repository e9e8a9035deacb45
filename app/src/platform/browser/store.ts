import type { KeyValueStore } from '../ports';

export const browserStore = {
  get: (key) => localStorage.getItem(key),
  set: (key, value) => { localStorage.setItem(key, value); },
  remove: (key) => { localStorage.removeItem(key); },
  keys: () => Array.from({ length: localStorage.length }, (_, at) => localStorage.key(at)).filter((key) => key !== null),
} satisfies KeyValueStore;
