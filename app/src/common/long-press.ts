// A long press on a row: a finger held still (or the context-menu gesture of a mouse or
// keyboard) calls the handler, and the tap that ends the press is not a tap.
import { usePlatform } from '../platform/platform';
import type { TimerHandle } from '../platform/ports';
import { touchPoint } from './touch-point';

const LONG_PRESS_MS = 600;
const SLOP_PX = 10;

/** Event handlers to spread on each row with `v-on`. */
export function useLongPress<T>(onLongPress: (item: T) => void) {
  const { clock } = usePlatform();
  let timer: TimerHandle | null = null;
  let start: { x: number; y: number } | null = null;
  // Set when a held finger has answered, until the tap that ends the press.
  let pressed = false;
  const cancel = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  return (item: T) => ({
    touchstartPassive(event: TouchEvent) {
      start = touchPoint(event);
      pressed = false;
      cancel();
      timer = clock.setTimeout(() => {
        timer = null;
        pressed = true;
        onLongPress(item);
      }, LONG_PRESS_MS);
    },
    touchmovePassive(event: TouchEvent) {
      const point = touchPoint(event);
      if (start && point && Math.hypot(point.x - start.x, point.y - start.y) > SLOP_PX) cancel();
    },
    touchend(event: TouchEvent) {
      cancel();
      // The finger lifts over the sheet the press opened: its click would cancel that sheet.
      if (pressed) event.preventDefault();
    },
    touchcancel: cancel,
    contextmenu(event: Event) {
      event.preventDefault();
      // A held finger fires this too, after the timer has already answered.
      if (pressed) return;
      cancel();
      onLongPress(item);
    },
    clickCapture(event: Event) {
      if (!pressed) return;
      pressed = false;
      event.stopPropagation();
      event.preventDefault();
    },
  });
}
