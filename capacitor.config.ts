// The Android and iOS shell around the built client (`npm run build:app`).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.gov.lanyuan.portal',
  appName: '澜原市政务-公众版',
  webDir: 'dist',
  plugins: {
    // The start picture goes by itself after 2 s; the client closes it sooner, once the frame has painted.
    SplashScreen: { launchShowDuration: 2000, launchAutoHide: true },
    // Updates come from the portal's own server, signed with its key; the client checks the package
    // and installs it through the plugin. A package that never reports itself started within 10 s
    // is dropped and the version before it runs again.
    LiveUpdate: { readyTimeout: 10000, autoDeleteBundles: true, autoUpdateStrategy: 'none' },
  },
};

export default config;
