import type { Http, HttpResponse } from '../ports';

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, body: await response.text() };
  } catch {
    return { status: 0, body: '' };
  }
}

export const browserHttp = {
  get: (url) => send(url, { method: 'GET' }),
  postJson: (url, json, timeoutMs) =>
    send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: json,
      signal: AbortSignal.timeout(timeoutMs),
    }),
} satisfies Http;
