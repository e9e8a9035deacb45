// The interfaces through which the client reaches the phone. Screens and common code use
// only these; each adapter set (browser, memory, native) implements all of them.
// A port call never throws for an outcome the screens expect: it resolves with that outcome.

/** Named values handed to a screen when it is opened. */
export type ScreenParams = Record<string, unknown>;

/** How a window appears when it is shown. */
export interface ShowAnimation {
  /** Kind of animation; 'none' shows at once. */
  type: 'slide-in-right' | 'fade-in' | 'none';
  /** Length in milliseconds. */
  duration: number;
}

/** Placement of a child window inside its parent, in pixels from the parent's edges. */
export interface WindowGeometry {
  /** Distance from the parent's top edge. */
  top: number;
  /** Distance from the parent's bottom edge. */
  bottom: number;
}

/** Options for opening a screen in a window of its own. */
export interface OpenOptions {
  /** Window identifier; the page path when absent. */
  id?: string;
  /** Named parameters the screen reads from its window. */
  params?: ScreenParams;
  /** Create a second window even when one with the same identifier is open. */
  createNew?: boolean;
  /** Show animation; slide-in from the right in 200 ms when absent. */
  animation?: ShowAnimation;
  /** Create the window hidden. */
  hidden?: boolean;
  /** Place the window as a panel along the left edge, above the others, starting off screen. */
  panel?: PanelPlacement;
}

/** A window along the left edge of the screen, stacked above the other windows (a side drawer). */
export interface PanelPlacement {
  /** Width in percent of the screen's width. */
  widthPercent: number;
  /** Stacking order; the panel lies above every window of a lower one. */
  layer: number;
}

/** Options for a child window created inside another window. */
export interface ChildOptions {
  /** Window identifier; the page path when absent. */
  id?: string;
  /** Named parameters. */
  params?: ScreenParams;
  /** Placement inside the parent. */
  geometry: WindowGeometry;
  /** Create the child hidden. */
  hidden?: boolean;
}

/** A listener of a named event; `detail` is the optional record fired with it. */
export type WindowEventListener = (detail?: unknown) => void;

/** An operation a window offers to other windows. */
export type WindowOperation = (...args: unknown[]) => void;

/** One window of the stack, as screens and the host see it. */
export interface ScreenWindow {
  /** Identifier the window was opened under. */
  readonly id: string;
  /** Page path of the screen it shows. */
  readonly path: string;
  /** Address of the screen: the application root followed by the page path. */
  readonly address: string;
  /** Parameters it was opened with. */
  readonly params: ScreenParams;
  /** Window that opened it, if any. */
  readonly opener: ScreenWindow | null;
  /** Parent window when it is a child window. */
  readonly parent: ScreenWindow | null;
  /** Whether it is currently shown. */
  readonly visible: boolean;
}

/** The window stack: every screen is a page shown in a window of its own. */
export interface ScreenHost {
  /** Open a screen by page path from `opener` (or from nobody), reusing a window of the same id unless asked not to. */
  open(path: string, options?: OpenOptions, opener?: ScreenWindow | null): ScreenWindow;
  /** Create a child window inside `parent`, placed by its geometry. */
  createChild(parent: ScreenWindow, path: string, options: ChildOptions): ScreenWindow;
  /** Show a window, with an animation. */
  show(win: ScreenWindow, animation?: ShowAnimation): void;
  /** Hide a window; it stays alive with its state. */
  hide(win: ScreenWindow): void;
  /** Close a window and its children at once, without the before-back step. */
  close(win: ScreenWindow): void;
  /** Go back from a window: run its before-back steps, then close it. */
  back(win: ScreenWindow): void;
  /** The phone's back key, delivered to the window in front. */
  backKey(): void;
  /** The top-level window in front. */
  current(): ScreenWindow | null;
  /** Find an open window by identifier. */
  find(id: string): ScreenWindow | null;
  /** Listen for a named event fired at a window; returns a function that stops listening. */
  listen(win: ScreenWindow, event: string, listener: WindowEventListener): () => void;
  /** Fire a named event at a window, with an optional detail record; a window still loading gets it once its screen is ready. */
  fire(win: ScreenWindow | null, event: string, detail?: unknown): void;
  /** Offer a named operation that other windows may run in this window. */
  offer(win: ScreenWindow, name: string, operation: WindowOperation): void;
  /** Run a named operation offered by a window; false when it offers none. A window still loading runs it once its screen is ready, if it offers it then. */
  run(win: ScreenWindow | null, name: string, ...args: unknown[]): boolean;
  /** Add a step run before the window goes back. */
  beforeBack(win: ScreenWindow, step: () => void): void;
  /** Replace what the back key does while this window (or its shown child) is in front. */
  replaceBack(win: ScreenWindow, action: (() => void) | null): void;
  /** Lay a mask over a window; a tap on it calls `onTap`. */
  setMask(win: ScreenWindow, on: boolean, onTap?: () => void): void;
  /** Move a panel window to a left offset (percent of the screen's width) in a transition of `durationMs`. */
  movePanel(win: ScreenWindow, leftPercent: number, durationMs: number): void;
  /** Every open window, children included. */
  all(): ScreenWindow[];
}

/** Buttons and texts of a confirm dialog. */
export interface ConfirmOptions {
  /** Title above the text. */
  title?: string;
  /** Button labels, laid out in this order; the answer is the index of the tapped one. */
  buttons: string[];
}

/** How the buttons of an action sheet are drawn. */
export interface ActionSheetOptions {
  /** Labels of the buttons that destroy something, drawn as a warning. */
  destructive?: readonly string[];
}

/** A waiting indicator that is open until closed. */
export interface WaitingHandle {
  /** Close the indicator; closing twice is harmless. */
  close(): void;
}

/** A progress bar that is open until closed. */
export interface ProgressHandle {
  /** Set the shown progress, 0 to 100. */
  set(percent: number): void;
  /** Close the bar. */
  close(): void;
}

/** Dialogs of the runtime. */
export interface Dialogs {
  /** Short message that goes by itself. */
  toast(message: string): void;
  /** Message the user acknowledges; resolves when dismissed. */
  alert(message: string, title?: string): Promise<void>;
  /** Question with labelled buttons; resolves to the tapped button's index (-1 when dismissed). */
  confirm(message: string, options: ConfirmOptions): Promise<number>;
  /** Choice list; resolves to 0 for cancel, 1 and up for the buttons in order. */
  actionSheet(buttons: string[], cancel: string, title?: string, options?: ActionSheetOptions): Promise<number>;
  /** Open a waiting indicator with an optional text. */
  waiting(text?: string): WaitingHandle;
  /** Open a progress bar with a title. */
  progress(title: string): ProgressHandle;
}

/** Persistent key-value store of texts. Reads are immediate: adapters load the store before boot. */
export interface KeyValueStore {
  /** Text under a key, or null when absent. */
  get(key: string): string | null;
  /** Write a text under a key. */
  set(key: string, value: string): void;
  /** Remove a key. */
  remove(key: string): void;
  /** Every key held, in no particular order. */
  keys(): string[];
}

/** An HTTP answer; status 0 means there was no answer (no connection, time-out). */
export interface HttpResponse {
  /** HTTP status, or 0 for no answer. */
  status: number;
  /** Body as text; empty without an answer. */
  body: string;
  /** The answer is a copy kept for offline reading: the network or the server could not be reached. */
  kept?: boolean;
}

/** HTTP client. A request that has no answer within its time-out resolves with status 0. */
export interface Http {
  /** GET an address, giving up after `timeoutMs`. */
  get(url: string, timeoutMs: number): Promise<HttpResponse>;
  /** POST a JSON text with content type application/json, giving up after `timeoutMs`. */
  postJson(url: string, json: string, timeoutMs: number): Promise<HttpResponse>;
}

/** A file on the device: picked, captured or downloaded. */
export interface LocalFile {
  /** Local address (a path on the phone, an object URL in a browser). */
  path: string;
  /** File name with extension. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** MIME type when known. */
  type: string;
}

/** A multipart upload. */
export interface UploadRequest {
  /** Address to POST to. */
  url: string;
  /** Text parts by name. */
  texts: Record<string, string>;
  /** File parts, each under its own key with an optional MIME type. */
  files: { key: string; file: LocalFile; mime?: string }[];
  /** Send the file parts before the text parts (text parts come first otherwise). */
  filesFirst?: boolean;
  /** Give up after this long without an answer, which then counts as no answer. */
  timeoutMs: number;
}

/** Progress of a download. */
export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** Total size in bytes, 0 when unknown. */
  total: number;
}

/** Upload and download tasks. */
export interface Transfers {
  /** Send a multipart upload; resolves with status and response text. */
  upload(request: UploadRequest): Promise<HttpResponse>;
  /** Download an address into a local file (into `folder` when given). */
  download(
    url: string,
    options?: { folder?: string; onProgress?: (progress: DownloadProgress) => void },
  ): Promise<{ status: number; file: LocalFile | null }>;
  /** The exact bytes of a local file; null when it cannot be read. */
  read(file: LocalFile): Promise<Uint8Array<ArrayBuffer> | null>;
  /**
   * Delete the files downloaded without a `folder` (case files, forms), so a logout leaves none of
   * an account's files on the device; those of a named folder (the update package) stay.
   */
  forgetDownloads(): Promise<void>;
}

/** The system's file viewer. */
export interface FileViewer {
  /** Open a local file with the application that handles its type. */
  open(file: LocalFile): Promise<{ ok: true } | { ok: false; message: string }>;
}

/** Camera, gallery and file picking. */
export interface Media {
  /** Take a photograph; null when cancelled. */
  takePhoto(): Promise<LocalFile | null>;
  /** Record a video; null when cancelled. */
  recordVideo(): Promise<LocalFile | null>;
  /** Pick one file of any type from the gallery; null when cancelled. */
  pickFromGallery(): Promise<LocalFile | null>;
  /** Let go of the local copy of a picked file that is no longer needed. */
  release(file: LocalFile): void;
}

/** Kind of the current connection. */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

/** Network status. */
export interface Network {
  /** The current connection type; 'none' means no connection. */
  connectionType(): ConnectionType;
  /** Call `listener` whenever the connection type changes; returns a function that stops it. */
  onChange(listener: () => void): () => void;
  /** Whether the person asked to use less data (the browser's or the phone's data saver): nothing is fetched ahead of need. */
  savesData(): boolean;
}

/** A resource-update package whose signature and manifest the client has checked. */
export interface UpdatePackage {
  /** The downloaded package. */
  file: LocalFile;
  /** Address it was downloaded from. */
  address: string;
  /** Version its manifest names: the version it installs. */
  version: string;
}

/** Operating system the client runs on. */
export type OsName = 'android' | 'ios' | 'web';

/** What a look for a newer client found (`Runtime.findNextVersion`). */
export type NextVersion = 'newest' | 'at-next-start' | 'unknown';

/** Services of the application runtime. */
export interface Runtime {
  /** Operating-system name. */
  os(): OsName;
  /** Installed version name. */
  version(): string;
  /** Width of the viewport in layout pixels. */
  viewportWidth(): number;
  /** Call `listener` at every change of the screen's direction or size; returns a function that stops it. */
  onViewportChange(listener: () => void): () => void;
  /**
   * Look for a newer client that a browser fetches by itself and takes at its next start (its
   * service worker): 'at-next-start' when one is ready, 'newest' when the running client is the
   * newest (or the browser keeps none), 'unknown' when the server could not be asked. Native shells
   * update through the signed package instead and answer 'newest'.
   */
  findNextVersion(): Promise<NextVersion>;
  /** Install a resource-update package; a failure carries the runtime's error code when it has one. */
  installUpdate(update: UpdatePackage): Promise<{ ok: true } | { ok: false; message: string; code?: string | number }>;
  /** Restart the application. */
  restart(): void;
  /** Quit the application. */
  quit(): void;
  /** Set the status bar's style and background colour. */
  setStatusBar(style: 'light' | 'dark', background: string): void;
  /** Show the screen full-screen (no status bar), or not. */
  setFullScreen(on: boolean): void;
  /** Close the start picture shown while the application starts. */
  closeSplash(): void;
  /** Lock or free the screen orientation. */
  lockOrientation(orientation: 'portrait' | 'landscape' | null): void;
  /**
   * Call `callback` once the page has painted and the phone has nothing more urgent to do. Put-off
   * work runs one piece per idle moment, in the order asked; a piece that returns a promise holds
   * the next until it has settled (its code has arrived, say).
   */
  whenIdle(callback: () => unknown): void;
  /**
   * Run a step of the application's start. While the start page's own drawing of the home is shown
   * over the app, each step is a task of its own, so the app starts under it in short tasks, none
   * keeping a tap waiting; with nothing shown yet, at once.
   */
  startStep(step: () => void): void;
  /** The home has drawn what the start page drew: its drawing goes. */
  endStartView(): void;
}

/** Local copies of remote pictures. */
export interface ImageCache {
  /** Address of a local copy of a remote picture, fetched first when missing; null when it cannot be had. Always resolves. */
  get(url: string): Promise<string | null>;
  /** Remove every cached copy, and the answers kept for reading offline. */
  clear(): Promise<void>;
}

/** Handle of a pending timer. */
export type TimerHandle = number;

/** Timers and the current time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Call `callback` after `ms` milliseconds. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancel a pending timer. */
  clearTimeout(handle: TimerHandle): void;
}
