// What the check found, endpoint by endpoint, and its report.

export interface Result {
  endpoint: string;
  status: 'ok' | 'fail' | 'skip';
  detail: string;
}

export type Recorder = (endpoint: string, status: Result['status'], detail: string) => void;

/** The report as lines of text, and whether everything checked conformed. */
export function report(results: Result[]): { text: string; ok: boolean } {
  const mark = { ok: '✓', fail: '✗', skip: '-' };
  const width = Math.max(...results.map((r) => r.endpoint.length));
  const lines = results.map((r) => `${mark[r.status]} ${r.endpoint.padEnd(width)}  ${r.detail}`);
  const failed = results.filter((r) => r.status === 'fail').length;
  const passed = results.filter((r) => r.status === 'ok').length;
  const skipped = results.length - failed - passed;
  lines.push('', `符合 ${String(passed)}，不符合 ${String(failed)}，跳过 ${String(skipped)}`);
  return { text: lines.join('\n'), ok: failed === 0 };
}
