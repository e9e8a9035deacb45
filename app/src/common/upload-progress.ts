// The progress shown while an upload runs. The bar does not follow the real transfer: it climbs
// on the platform clock, fast at first and then slowly, and shows 100 once the upload is done.
import { ref } from 'vue';
import type { Clock, UploadRequest } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { useWindow } from '../platform/screen-host/use-window';
import { noticeSessionLoss } from './logout';
import { parseEnvelope, type Envelope } from './request';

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

/** Time an upload may take before it counts as no answer: a fixed wait plus the files at a crawl. */
const UPLOAD_WAIT_MS = 180_000;
/** 16 KB/s, about the slowest a phone link sends and still counts as moving. */
const SLOWEST_BYTES_PER_MS = 16;

export function uploadTimeoutMs(files: UploadRequest['files']): number {
  const bytes = files.reduce((sum, part) => sum + part.file.size, 0);
  return UPLOAD_WAIT_MS + Math.ceil(bytes / SLOWEST_BYTES_PER_MS);
}

/**
 * An upload from a screen: progress bar and simulated progress, the screen dimmed, and going
 * back blocked (back control and back key) until the upload has ended, however it ends.
 */
export function useUploadTask() {
  const platform = usePlatform();
  const ownWindow = useWindow();
  const running = ref(false);

  /** The answer's envelope, or null without a usable one (no answer, a status other than 200, a body that is not JSON). */
  async function send(parts: Omit<UploadRequest, 'timeoutMs'>, video: boolean): Promise<Envelope | null> {
    const request = { ...parts, timeoutMs: uploadTimeoutMs(parts.files) };
    running.value = true;
    // The bar is the one thing shown while the files travel.
    const bar = platform.dialogs.progress('正在上传');
    bar.set(0);
    const progress = simulateProgress(platform.clock, video ? VIDEO_TICK_MS : PICTURE_TICK_MS, (v) => { bar.set(v); });
    platform.host.setMask(ownWindow.win, true);
    ownWindow.replaceBack(() => undefined);
    let answer: Envelope | null = null;
    try {
      const { status, body } = await platform.transfers.upload(request);
      answer = status === 200 ? parseEnvelope(body) : null;
    } catch (error) {
      // A port reports a failed transfer as status 0; a throw is a fault, told as no answer so the form can be sent again.
      console.error(error);
    } finally {
      progress.complete();
      bar.close();
      platform.host.setMask(ownWindow.win, false);
      ownWindow.replaceBack(null);
      running.value = false;
    }
    // An upload refused for a session the server has ended logs out, as every other request does.
    if (answer) noticeSessionLoss(platform, answer);
    return answer;
  }

  return {
    send,
    running,
    /** The back control: does nothing while an upload runs. */
    back: () => {
      if (!running.value) ownWindow.back();
    },
  };
}
