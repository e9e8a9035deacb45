// The few parts of a browser page the browser adapters reach, for tests without a browser.
import { vi } from 'vitest';
import { FakeNet } from './fake-net';

/** The page's local storage, empty. */
export class FakeStorage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key(at: number) {
    return [...this.values.keys()][at] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/** A file input as the page makes one: `choose` hands it a file, or none (cancelled). */
export class FakeInput extends EventTarget {
  type = '';
  accept = '';
  files: File[] = [];
  readonly attributes = new Map<string, string>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  click() {
    inputsOpened.push(this);
  }
  choose(file: File | null) {
    if (file) this.files = [file];
    this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  }
}

let inputsOpened: FakeInput[] = [];

/** A page with a network, object URLs, storage, online state and file inputs; the inputs opened are returned. */
export function stubPage(net = new FakeNet()) {
  inputsOpened = [];
  const page = new EventTarget();
  const navigatorState = { onLine: true };
  vi.stubGlobal('fetch', net.fetch);
  vi.stubGlobal('window', page);
  vi.stubGlobal('location', new URL('http://127.0.0.1:8080/www/index.html'));
  vi.stubGlobal('navigator', navigatorState);
  vi.stubGlobal('localStorage', new FakeStorage());
  vi.stubGlobal('document', { createElement: () => new FakeInput() });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(net.createObjectURL);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(net.revokeObjectURL);
  return {
    net,
    inputs: () => inputsOpened,
    /** The browser goes off line or back on line. */
    setOnline(online: boolean) {
      navigatorState.onLine = online;
      page.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}
