import type { InjectionKey } from 'vue';
import type { ReactiveScreenHost, ScreenResolver, WindowRecord } from './screen-host';

export const WINDOW_KEY: InjectionKey<WindowRecord> = Symbol('window');
export const RESOLVER_KEY: InjectionKey<ScreenResolver> = Symbol('screen resolver');
export const HOST_KEY: InjectionKey<ReactiveScreenHost> = Symbol('screen host');
