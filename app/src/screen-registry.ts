import type { Component } from 'vue';
import NotAvailable from './common/components/NotAvailable.vue';

// Every screen is the file at its page path under screens/.
const modules = import.meta.glob<{ default: Component }>('./screens/**/*.vue', { eager: true });

const screens = new Map(
  Object.entries(modules).map(([file, module]) => [file.slice('./screens/'.length, -'.vue'.length), module.default]),
);

/** The screen at a page path; a plain "not available yet" screen for a path that has none. */
export function resolveScreen(path: string): Component {
  return screens.get(path) ?? NotAvailable;
}
