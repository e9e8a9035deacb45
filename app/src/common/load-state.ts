// The state of content a screen shows from the server: waiting for it (an indicator once the wait
// is long enough to notice), failed (told in its place, with a way to ask again), or shown,
// possibly from a copy kept for offline reading.
import { reactive } from 'vue';
import type { Clock, TimerHandle } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { failureMessage } from './answer-message';
import { isKeptCopy, useServer, type AnswerTo, type Envelope, type QueryTo, type RequestName } from './request';

/** A wait shorter than this shows no indicator: it would only flicker. */
export const WAIT_NOTICED_MS = 300;

export type LoadPhase = 'waiting' | 'failed' | 'shown';

export interface LoadStatus {
  readonly phase: LoadPhase;
  /** Waiting long enough that the indicator shows. */
  readonly slow: boolean;
  /** Shown from a copy kept for offline reading. */
  readonly kept: boolean;
  /** Failed by the server's refusal: its reason, told in place of the usual text; null otherwise. */
  readonly reason: string | null;
}

/** A load status with the steps that move it; reactive. */
export function createLoadStatus(clock: Clock) {
  const status = reactive<{ phase: LoadPhase; slow: boolean; kept: boolean; reason: string | null }>({ phase: 'waiting', slow: false, kept: false, reason: null });
  let timer: TimerHandle | null = null;
  const stopTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  return {
    status: status as LoadStatus,
    begin: () => {
      // A wait under way goes on as one: its indicator neither restarts nor flickers.
      if (status.phase === 'waiting' && (timer !== null || status.slow)) return;
      stopTimer();
      Object.assign(status, { phase: 'waiting', slow: false, kept: false, reason: null });
      timer = clock.setTimeout(() => {
        timer = null;
        status.slow = true;
      }, WAIT_NOTICED_MS);
    },
    fail: (reason: string | null = null) => {
      stopTimer();
      Object.assign(status, { phase: 'failed', slow: false, reason });
    },
    show: (kept: boolean) => {
      stopTimer();
      Object.assign(status, { phase: 'shown', slow: false, kept, reason: null });
    },
    stop: stopTimer,
  };
}

/** Thrown by `ask` when a request had no usable answer, or by `failLoad`; the load then shows its failure. */
class NoAnswer extends Error {
  constructor(readonly reason: string | null = null) {
    super();
  }
}

/**
 * Give up a load whose answer came without anything to show (refused, or no record): its
 * place then says the load failed, with the server's reason for a refusal that gives one, and
 * offers to ask again, rather than staying blank.
 */
export function failLoad(answer: Envelope): never {
  throw new NoAnswer(answer.valid === 1 ? null : failureMessage(answer, '') || null);
}

/** GET an endpoint for the content being loaded: the envelope, or the load fails. */
export type Ask = <N extends RequestName>(endpoint: N, params?: QueryTo<N>) => Promise<AnswerTo<N>>;

/** What a component that shows a load in its place needs: where it is, and asking again. */
export type LoadInPlace = Pick<ContentLoad, 'status' | 'start'>;

export interface ContentLoad {
  /** Where the load is; reactive. */
  readonly status: LoadStatus;
  /** Load (again): the status waits, then fails or shows. */
  start(): Promise<void>;
  /**
   * Load again over the content shown, as a pull-down does: it stays on screen until the new
   * answers are in, and as it was when one does not come (a kept copy cannot refresh it either);
   * resolves false then, for the caller to tell of. Content not shown yet loads as by `start`.
   * A load that asks more than once should put its answers on screen once it has them all.
   */
  refresh(): Promise<boolean>;
}

/**
 * The first content of a screen or a part of it. `load` asks for its answers through `ask`
 * and puts them on screen; a request without an answer makes the whole load fail quietly, so
 * that its place says so instead of a toast.
 */
export function useContentLoad(load: (ask: Ask) => Promise<void>): ContentLoad {
  const { clock } = usePlatform();
  const server = useServer();
  const { status, begin, fail, show } = createLoadStatus(clock);
  let generation = 0;

  /** Load, over the content shown or not; false only when a load over it had no answer, the content staying as it was. */
  async function run(over: boolean): Promise<boolean> {
    const mine = ++generation;
    let kept = false;
    const ask: Ask = async (endpoint, params) => {
      const answer = await server.request(endpoint, params, { quiet: true });
      if (mine !== generation) throw new NoAnswer();
      if (!answer || (over && isKeptCopy(answer))) throw new NoAnswer();
      kept ||= isKeptCopy(answer);
      return answer;
    };
    if (!over) begin();
    try {
      await load(ask);
    } catch (error) {
      if (mine !== generation) return true;
      if (!(error instanceof NoAnswer)) throw error;
      if (over) return false;
      fail(error.reason);
      return true;
    }
    if (mine === generation) show(kept);
    return true;
  }

  return {
    status,
    start: async () => { await run(false); },
    refresh: () => run(status.phase === 'shown'),
  };
}
