// The network and the page's own addresses as the adapters see them through `fetch`, for tests
// without a browser: remote addresses answered by the test, object URLs of blobs made on the page,
// and any other address the test maps (a phone's files seen from its web view).

/** What a remote address answers; `received` gets the body of the request. */
export interface Answer {
  status: number;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export class FakeNet {
  /** Answers by address; an address without one has no answer (the connection fails). */
  readonly answers = new Map<string, Answer | ((init?: RequestInit) => Answer)>();
  /** Blobs by the object URL made for them. */
  readonly blobs = new Map<string, Blob>();
  /** Bodies of the requests received, by address, in order. */
  readonly received: { url: string; body: unknown }[] = [];
  /** Further addresses the page reaches, resolved to bytes (null: not there). */
  local: (url: string) => Uint8Array | null | undefined = () => undefined;

  readonly fetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const blob = this.blobs.get(url);
    if (blob) return Promise.resolve(new Response(blob));
    const local = this.local(url);
    if (local !== undefined) return local ? Promise.resolve(new Response(new Uint8Array(local))) : Promise.reject(new TypeError('not found'));
    const found = this.answers.get(url);
    if (!found) return Promise.reject(new TypeError('fetch failed'));
    this.received.push({ url, body: init?.body });
    const { status, bytes, headers } = typeof found === 'function' ? found(init) : found;
    const length: Record<string, string> = bytes ? { 'Content-Length': String(bytes.length) } : {};
    return Promise.resolve(new Response(bytes ? new Uint8Array(bytes) : null, { status, headers: { ...length, ...headers } }));
  };

  readonly createObjectURL = (blob: Blob) => {
    const url = `blob:page/${String(this.blobs.size + 1)}`;
    this.blobs.set(url, blob);
    return url;
  };

  readonly revokeObjectURL = (url: string) => { this.blobs.delete(url); };
}
