// Pictures shipped with the app, named after server identifiers (category ids, column ids,
// service ids) or after their use.
const files = import.meta.glob<string>('../assets/icons/*.svg', { eager: true, query: '?url', import: 'default' });

const byName = new Map(Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -4), url]));

/** Address of the shipped picture with this name, or null when none ships. */
export function iconUrl(name: string | number | undefined | null): string | null {
  return name === undefined || name === null ? null : (byName.get(String(name)) ?? null);
}
