import type { Http, HttpResponse } from '../ports';
import { startStep } from './start-view-shown';
import { takeEarlyAnswer } from './early-answers';
import { KEPT_COPY_HEADER } from './offline/kept-answers';

let underWay = 0;
let settled: (() => void)[] = [];

/** Resolves once no request is under way. */
export function requestsSettled(): Promise<void> {
  return underWay === 0 ? Promise.resolve() : new Promise((resolve) => settled.push(resolve));
}

async function fetchAnswer(url: string, init: RequestInit): Promise<HttpResponse> {
  const response = await fetch(url, init);
  return { status: response.status, body: await response.text(), kept: response.headers.get(KEPT_COPY_HEADER) === '1' };
}

/** An answer the start page asked for, handed over as a step of the start: drawing it is a task of its own under the start view. */
const handedOver = (early: Promise<HttpResponse>) =>
  early.then((answer) => new Promise<HttpResponse>((resolve) => { startStep(() => { resolve(answer); }); }));

/** `early`: the answer to this very request, asked for already by the start page. */
async function send(url: string, init: RequestInit, early?: Promise<HttpResponse>): Promise<HttpResponse> {
  underWay++;
  try {
    return await (early ? handedOver(early) : fetchAnswer(url, init));
  } catch {
    return { status: 0, body: '' };
  } finally {
    if (--underWay === 0) {
      const waiting = settled;
      settled = [];
      // After the caller has taken its answer in.
      setTimeout(() => { waiting.forEach((resolve) => { resolve(); }); }, 0);
    }
  }
}

export const browserHttp = {
  get: (url, timeoutMs) => send(url, { method: 'GET', signal: AbortSignal.timeout(timeoutMs) }, takeEarlyAnswer(url)),
  postJson: (url, json, timeoutMs) =>
    send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: json,
      signal: AbortSignal.timeout(timeoutMs),
    }),
} satisfies Http;
