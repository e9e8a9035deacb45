/// <reference types="vite/client" />

/** The version name of the package, from package.json. */
declare const __APP_VERSION__: string;

/** Side effect only: mouse events act as touch events. */
declare module '@vant/touch-emulator';

/** A .vue file as plain TypeScript (the linter) sees it; vue-tsc reads each file's own types. */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}

/** The names of the shipped round pictures, each a symbol of the page's sprite. */
declare module 'virtual:icon-sprite' {
  export const spriteNames: string[];
}
