// A call the platform cannot carry out is never dropped: it fails with an error that names the
// port, the call and the platform, thrown to whoever waits on it or reported as an uncaught fault.

/** The error of a port's call that the platform could not carry out. */
export class PlatformFailure extends Error {
  constructor(call: string, platform: string, cause: unknown) {
    super(`${call} failed on ${platform}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PlatformFailure';
  }
}

/** Run a plugin call nobody waits on; its failure is reported as an uncaught fault. */
export function unheard(call: string, platform: string, work: () => Promise<unknown>): void {
  void work().catch((cause: unknown) => { reportError(new PlatformFailure(call, platform, cause)); });
}

/** The code a plugin's rejection carries, if any. */
export function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
