// Every update package carries manifest.json with the version it installs, under the package's
// signature: the version offered is checked against it, so that an older signed package served
// again is never taken for the newer one.
import { unzipSync } from 'fflate';

export const MANIFEST_NAME = 'manifest.json';

/** The version named by the package's manifest; null when the package has no readable manifest. */
export function manifestVersion(bytes: Uint8Array): string | null {
  try {
    const files = unzipSync(bytes, { filter: (file) => file.name === MANIFEST_NAME });
    if (!(MANIFEST_NAME in files)) return null;
    const version = (JSON.parse(new TextDecoder().decode(files[MANIFEST_NAME])) as { version?: unknown } | null)?.version;
    return typeof version === 'string' ? version : null;
  } catch {
    return null;
  }
}
