// Answers the start page asked for before the start script ran (app/src/early-requests.ts), left on
// the page by address. The HTTP adapter takes each one once, for the first GET of its address, and
// nothing else keeps them: the user's own blocks among them carry the account.
const EARLY_ANSWERS = '__earlyAnswers';

type Page = { [EARLY_ANSWERS]?: Map<string, Promise<Response>> };

/** Send a GET to each address now, and leave its answer for the adapter. */
export function leaveEarlyAnswers(addresses: string[], timeoutMs: number): void {
  const answers = new Map<string, Promise<Response>>();
  for (const address of addresses) {
    const answer = fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
    // The adapter tells of the failure of an answer it takes; one it never takes fails unheard.
    answer.catch(() => undefined);
    answers.set(address, answer);
  }
  (globalThis as Page)[EARLY_ANSWERS] = answers;
}

/** The answer left for this address, taken so that it serves one request only; undefined when none is left. */
export function takeEarlyAnswer(address: string): Promise<Response> | undefined {
  const answers = (globalThis as Page)[EARLY_ANSWERS];
  const answer = answers?.get(address);
  answers?.delete(address);
  return answer;
}
