// The news home's side drawer, the owner's half: the home creates the drawer window late and
// hidden, slides it in and out, masks every other window while it is shown, and closes it when
// the drawer asks by `menu:swipeleft`.
import { onMounted, ref } from 'vue';
import { usePlatform } from '../platform/platform';
import type { ScreenWindow, TimerHandle } from '../platform/ports';
import { NO_ANIMATION } from '../platform/screen-host/screen-host';
import { useWindow } from '../platform/screen-host/use-window';
import { touchPoint } from './touch-point';

const DRAWER_ID = 'menu';
/** The drawer is created this long after the home is ready, so the tab's own opening runs undisturbed. */
const DRAWER_CREATE_DELAY_MS = 500;
const DRAWER_SLIDE_MS = 150;
/** The drawer's window is hidden this long after it starts sliding out. */
const DRAWER_HIDE_MS = 300;
const DRAWER_PANEL = { widthPercent: 70, layer: 8000 };

/** A horizontal swipe travels at least this far, and more across than up or down. */
const SWIPE_PX = 50;

/** Which way a finger (or a dragged mouse) went between two points, if it was a horizontal swipe. */
function swipeDirection(from: { x: number; y: number }, to: { x: number; y: number }): 'left' | 'right' | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dy) * 2 > Math.abs(dx)) return null;
  return dx > 0 ? 'right' : 'left';
}

/** A move clearly sideways: far enough to be no tap, and twice as much across as up or down. */
const SIDEWAYS_PX = 10;
const isSideways = (from: { x: number; y: number }, to: { x: number; y: number }) =>
  Math.abs(to.x - from.x) >= SIDEWAYS_PX && Math.abs(to.x - from.x) > 2 * Math.abs(to.y - from.y);

/** Touch handlers that call `onSwipe` at the end of a horizontal swipe; spread with `v-on`. */
export function swipeHandlers(onSwipe: (direction: 'left' | 'right', start: { x: number; y: number }) => void) {
  let start: { x: number; y: number } | null = null;
  return {
    touchstartPassive: (event: TouchEvent) => (start = touchPoint(event)),
    // A sideways move is the app's: the browser would take a long one for its own back gesture
    // (and so close the drawer the swipe had just opened).
    touchmove: (event: TouchEvent) => {
      const at = touchPoint(event);
      if (start && at && event.cancelable && isSideways(start, at)) event.preventDefault();
    },
    touchendPassive: (event: TouchEvent) => {
      const end = touchPoint(event);
      const direction = start && end ? swipeDirection(start, end) : null;
      if (start && direction) onSwipe(direction, start);
      start = null;
    },
  };
}

export function useSideDrawer() {
  const { host, clock, runtime } = usePlatform();
  const ownWindow = useWindow();
  const shown = ref(false);
  let drawer: ScreenWindow | null = null;
  let hiding: TimerHandle | null = null;

  const others = () => host.all().filter((w) => w !== drawer);

  function create(): ScreenWindow {
    drawer ??= host.open(DRAWER_ID, { id: DRAWER_ID, hidden: true, panel: DRAWER_PANEL, animation: NO_ANIMATION }, ownWindow.win);
    return drawer;
  }

  function open() {
    if (shown.value) return;
    // Asked for before its time: made at once.
    const panel = create();
    if (hiding !== null) clock.clearTimeout(hiding);
    hiding = null;
    // Shown at once and in front of every other window, then slid in.
    host.open(DRAWER_ID, { id: DRAWER_ID, animation: NO_ANIMATION }, ownWindow.win);
    host.movePanel(panel, 0, DRAWER_SLIDE_MS);
    shown.value = true;
    for (const other of others()) host.setMask(other, true, close);
    ownWindow.fire(panel, 'refreashLogin');
  }

  function close() {
    if (!shown.value || !drawer) return;
    const closing = drawer;
    host.movePanel(closing, -DRAWER_PANEL.widthPercent, DRAWER_SLIDE_MS);
    hiding = clock.setTimeout(() => {
      hiding = null;
      host.hide(closing);
    }, DRAWER_HIDE_MS);
    shown.value = false;
    for (const other of others()) host.setMask(other, false);
  }

  const toggle = () => {
    if (shown.value) close();
    else open();
  };

  ownWindow.on('menu:swipeleft', close);
  // Made in an idle moment once its time has come, so that it never adds to other put-off work.
  onMounted(() => clock.setTimeout(() => { runtime.whenIdle(create); }, DRAWER_CREATE_DELAY_MS));

  return { shown, open, close, toggle };
}
