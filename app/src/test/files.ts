import type { LocalFile } from '../platform/ports';

/** A file on the memory phone, as the camera or the gallery hands it over. */
export function localFile(name: string, size = 2048, type = ''): LocalFile {
  return { path: `blob:${name}`, name, size, type };
}
