// What every write of the check shares: the mark on what it writes, sending a write and judging
// its answer, the other account's attempt, and the lines for what was read back.
import type { AnswerOf, JsonEndpointName } from '../../../contract/interface/index.ts';
import { requestOf, type Caller, type Query } from './client.ts';
import type { Reader } from './reads.ts';
import type { Recorder } from './results.ts';
import { checkAnswer } from './shape.ts';

/** The text every record the check writes carries, so that the server's keepers can find and remove them. */
export const WRITTEN_MARK = '【接口一致性检查】';

/** A well-formed mobile number for what the check sends where the account gives none. */
export const SAMPLE_MOBILE = '13800138000';

export interface Writer {
  /** The owner's session. */
  caller: Caller;
  /** Reads in the owner's session. */
  read: Reader;
  /** The session of another account, which must be refused the owner's data. */
  other: Caller;
  user: AnswerOf<'getUserFromWeb'>;
  record: Recorder;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function answerOf(caller: Caller, name: JsonEndpointName, values: Record<string, unknown>, fileParts?: string[]): Promise<unknown> {
  const { url, init } = requestOf(caller, name, values, fileParts);
  const res = await caller.send(url, init);
  if (res.status !== 200) throw new Error(`HTTP ${String(res.status)}`);
  return JSON.parse(await res.text()) as unknown;
}

/**
 * Sends a write in the owner's session: it must be answered valid 1 in its described shape.
 * Gives back the answer's data then, `null` for a write that answers none.
 */
export async function sent<N extends JsonEndpointName>(w: Writer, name: N, values: Record<string, unknown>,
  { label = name, fileParts }: { label?: string; fileParts?: string[] } = {}): Promise<AnswerOf<N> | null | undefined> {
  try {
    const body = await answerOf(w.caller, name, values, fileParts);
    const verdict = checkAnswer(name, body);
    const refused = verdict.ok && (body as { valid?: unknown }).valid !== 1;
    const problem = refused ? `valid 不为 1：${String((body as { message?: unknown }).message)}` : verdict.ok ? '' : verdict.problems.join('；');
    w.record(label, problem ? 'fail' : 'ok', problem || '已写入');
    return problem ? undefined : ((body as { data?: AnswerOf<N> }).data ?? null);
  } catch (error) {
    w.record(label, 'fail', `请求失败：${message(error)}`);
    return undefined;
  }
}

/** The same write of the owner's data from the other account's session: it must be refused, valid 0. */
export async function refusedToOther(w: Writer, name: JsonEndpointName, values: Record<string, unknown>, what: string,
  fileParts?: string[]): Promise<void> {
  const label = `${name}（另一账号）`;
  try {
    const valid = ((await answerOf(w.other, name, values, fileParts)) as { valid?: unknown } | null)?.valid;
    w.record(label, valid === 0 ? 'ok' : 'fail', valid === 0 ? '已拒绝' : `另一账号${what}`);
  } catch (error) {
    w.record(label, 'fail', `请求失败：${message(error)}`);
  }
}

/** Reads in the owner's session, recorded nowhere: an envelope endpoint's answer, undefined when there is none. */
export async function asked(w: Writer, name: JsonEndpointName, query: Query): Promise<{ valid?: unknown; data?: unknown } | undefined> {
  return (await w.read.ask(name, query)) as { valid?: unknown; data?: unknown } | undefined;
}

/** Whether what a write did shows in the reads: a line "…（读回）" of the write. */
export function readBack(w: Writer, name: string, shows: boolean, missing: string): void {
  w.record(`${name}（读回）`, shows ? 'ok' : 'fail', shows ? '读回一致' : missing);
}
