import type { Platform } from '../platform/platform';

/** The tab frame, opened by a launch screen: reused when it is open, shown at once. */
export function openMainFrame(platform: Pick<Platform, 'host'>) {
  return platform.host.open('frame-new-main', { id: 'frame-new-main', animation: { type: 'fade-in', duration: 0 } });
}
