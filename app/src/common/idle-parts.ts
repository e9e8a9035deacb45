import { ref, type Ref } from 'vue';
import { usePlatform } from '../platform/platform';
import { useWindow } from '../platform/screen-host/use-window';

/**
 * How many of a screen's `count` parts to draw. A screen created hidden (a tab made once the start
 * tab has painted) draws its first part at once and one more at each idle moment after, so that
 * it never draws itself in one long task; all of them once it shows. A shown screen draws them all.
 */
export function useIdleParts(count: number): Readonly<Ref<number>> {
  const { runtime } = usePlatform();
  const { win, onShown } = useWindow();
  const drawn = ref(win.visible ? count : 1);
  for (let part = drawn.value + 1; part <= count; part++) runtime.whenIdle(() => void (drawn.value = Math.max(drawn.value, part)));
  onShown(() => (drawn.value = count));
  return drawn;
}

/**
 * Run a screen's first work (its first requests, a window it makes) once: at once when it is shown,
 * and for a screen created hidden at an idle moment of its own (or when it shows, if that comes
 * first), so that it is no part of the task that creates the screen.
 */
export function useIdleStart(start: () => void): void {
  const { runtime } = usePlatform();
  const { win, onShown } = useWindow();
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  if (win.visible) {
    once();
    return;
  }
  runtime.whenIdle(once);
  onShown(once);
}
