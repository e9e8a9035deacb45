/// <reference types="vite/client" />

/** The version name of the package, from package.json. */
declare const __APP_VERSION__: string;

/** Side effect only: mouse events act as touch events. */
declare module '@vant/touch-emulator';
