// The progress shown while an upload runs. The bar does not follow the real transfer: it climbs
// on the platform clock, fast at first and then slowly, and shows 100 once the upload is done.
import { ref } from 'vue';
import type { Clock, HttpResponse, UploadRequest, WaitingHandle } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { useWindow } from '../platform/screen-host/use-window';

/** Fast tick with a video among the files, and without. */
const VIDEO_TICK_MS = 400;
const PICTURE_TICK_MS = 80;
/** The slow tick that takes over at 90. */
const SLOW_TICK_MS = 3000;

/** The next value of a fast tick, or null when fast ticking stops (at 90 or more). */
function fastStep(value: number): number | null {
  if (value <= 20) return value + 1;
  if (value <= 65) return value + 2;
  if (value < 90) return value + 1;
  return null;
}

export interface SimulatedProgress {
  /** The upload is done: the value becomes 100 and every tick stops. */
  complete(): void;
}

/** Climb from 0 by the fast steps every `tickMs`, then by 0.3 every 3 s up to 98; `show` gets each value. */
function simulateProgress(clock: Clock, tickMs: number, show: (value: number) => void): SimulatedProgress {
  let value = 0;
  let timer: number | null = null;
  const schedule = (ms: number, tick: () => void) => (timer = clock.setTimeout(tick, ms));
  const slow = () => {
    if (value >= 98) return void (timer = null);
    value += 0.3;
    show(value);
    schedule(SLOW_TICK_MS, slow);
  };
  const fast = () => {
    const next = fastStep(value);
    if (next === null) return void schedule(SLOW_TICK_MS, slow);
    value = next;
    show(value);
    schedule(tickMs, fast);
  };
  schedule(tickMs, fast);
  return {
    complete() {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      value = 100;
      show(100);
    },
  };
}

/** What an upload leaves open for its screen to close once it has handled the answer. */
export interface FinishedUpload {
  response: HttpResponse;
  /** Hide the progress bar. */
  hideBar(): void;
  waiting: WaitingHandle;
}

/**
 * An upload from a screen: progress bar and simulated progress, the screen dimmed, a waiting
 * indicator, and going back blocked (back control and back key) until the upload completes.
 */
export function useUploadTask() {
  const platform = usePlatform();
  const window = useWindow();
  const running = ref(false);

  async function send(request: UploadRequest, video: boolean): Promise<FinishedUpload> {
    running.value = true;
    const bar = platform.dialogs.progress('正在上传');
    bar.set(0);
    const progress = simulateProgress(platform.clock, video ? VIDEO_TICK_MS : PICTURE_TICK_MS, (v) => bar.set(v));
    platform.host.setMask(window.win, true);
    window.replaceBack(() => undefined);
    const waiting = platform.dialogs.waiting();
    const response = await platform.transfers.upload(request);
    progress.complete();
    platform.host.setMask(window.win, false);
    window.replaceBack(null);
    running.value = false;
    return { response, hideBar: () => bar.close(), waiting };
  }

  return {
    send,
    running,
    /** The back control: does nothing while an upload runs. */
    back: () => {
      if (!running.value) window.back();
    },
  };
}
