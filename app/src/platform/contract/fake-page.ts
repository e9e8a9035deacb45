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

/** What the person picks at the file inputs opened next, in order: a file, or null (cancelled). */
let picks: (File | null)[] = [];

/** A file input as the page makes one; opened, it gets the next pick. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  files: File[] = [];
  readonly attributes = new Map<string, string>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  click() {
    queueMicrotask(() => {
      const file = picks.shift() ?? null;
      if (file) this.files = [file];
      this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
    });
  }
}

/** A link the page follows by a click; the links followed are kept, in order. */
class FakeLink {
  href = '';
  target = '';
  download = '';
  rel = '';
  click() {
    followed.push({ href: this.href, target: this.target, download: this.download });
  }
  remove() {
    return undefined;
  }
}

let followed: { href: string; target: string; download: string }[] = [];

/** A page with a network, object URLs, storage, an on-line state and file inputs. */
export function stubPage(net = new FakeNet()) {
  picks = [];
  followed = [];
  const page = new EventTarget();
  const navigatorState = { onLine: true };
  vi.stubGlobal('fetch', net.fetch);
  vi.stubGlobal('window', page);
  vi.stubGlobal('location', new URL('http://127.0.0.1:8080/www/index.html'));
  vi.stubGlobal('navigator', navigatorState);
  vi.stubGlobal('localStorage', new FakeStorage());
  vi.stubGlobal('document', {
    createElement: (tag: string) => (tag === 'a' ? new FakeLink() : new FakeInput()),
    body: { appendChild: () => undefined },
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => net.createObjectURL(blob as Blob));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(net.revokeObjectURL);
  return {
    net,
    /** The links followed, in order. */
    followed: () => followed,
    /** The person picks this file (null: cancels) at the next file input. */
    pick(file: File | null) {
      picks.push(file);
    },
    /** The browser goes off line or back on line. */
    setOnline(online: boolean) {
      navigatorState.onLine = online;
      page.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}
