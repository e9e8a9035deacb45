// Answers the start page asked for before the start script ran (app/src/start-page.ts), left on
// the page by address. The HTTP adapter takes each one once, for the first GET of its address, and
// nothing else keeps them: the user's own blocks among them carry the account.
import type { HttpResponse } from '../ports';
import { KEPT_COPY_HEADER } from './offline/kept-answers';

const EARLY_ANSWERS = '__earlyAnswers';
const STILL_COMING = '__earlyAnswersComing';

type Page = { [EARLY_ANSWERS]?: Map<string, Promise<HttpResponse>>; [STILL_COMING]?: Promise<void> | null };

/**
 * A GET whose whole answer is here with its load event. Not fetch(): Chromium reads a fetched
 * body in tasks of its own, which wait behind the start script and the page's first frame, so the
 * home rendered its texts a frame late; a request's load comes with the whole answer, most often
 * before the start script runs, and the home shows it in its first rendering.
 */
function sendEarly(address: string, timeoutMs: number): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', address);
    request.timeout = timeoutMs;
    request.onload = () => {
      resolve({ status: request.status, body: request.responseText, kept: request.getResponseHeader(KEPT_COPY_HEADER) === '1' });
    };
    request.onerror = request.ontimeout = () => { reject(new Error('no answer')); };
    request.send();
  });
}

/** Send a GET to each address now, and leave its answer for the adapter; gives the answers, in the order of the addresses. */
export function leaveEarlyAnswers(addresses: string[], timeoutMs: number): Promise<HttpResponse>[] {
  const answers = addresses.map((address) => sendEarly(address, timeoutMs));
  // The adapter tells of the failure of an answer it takes; one it never takes fails unheard.
  for (const answer of answers) answer.catch(() => undefined);
  const page = globalThis as Page;
  page[EARLY_ANSWERS] = new Map(addresses.map((address, i) => [address, answers[i]]));
  page[STILL_COMING] = answers.length ? Promise.allSettled(answers).then(() => { page[STILL_COMING] = null; }) : null;
  return answers;
}

/** Resolves once every answer left has come or failed; null when none is on its way. */
export function earlyAnswersComing(): Promise<void> | null {
  return (globalThis as Page)[STILL_COMING] ?? null;
}

/** The answer left for this address, taken so that it serves one request only; undefined when none is left. */
export function takeEarlyAnswer(address: string): Promise<HttpResponse> | undefined {
  const answers = (globalThis as Page)[EARLY_ANSWERS];
  const answer = answers?.get(address);
  answers?.delete(address);
  return answer;
}
