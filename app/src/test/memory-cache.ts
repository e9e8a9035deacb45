/** Cache Storage's cache, in memory, keyed by address in the order entries were stored. */
export class MemoryCache {
  readonly entries = new Map<string, Response>();
  put(request: Request, response: Response) {
    this.entries.delete(request.url);
    this.entries.set(request.url, response);
    return Promise.resolve();
  }
  match(request: Request) {
    return Promise.resolve(this.entries.get(request.url)?.clone());
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
  delete(request: Request) {
    return Promise.resolve(this.entries.delete(request.url));
  }
  /** As the worker's code takes it. */
  get cache(): Cache {
    return this as unknown as Cache;
  }
}
