// Code fetched after start (screens, the sanitizer, work put off until the home has shown)
// goes through here, so tests can wait until every fetch has settled.

const pending = new Set<Promise<unknown>>();

/** Fetch a piece of code, keeping count of it while it is on its way. */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  const fetching = load();
  pending.add(fetching);
  const settled = () => pending.delete(fetching);
  fetching.then(settled, settled);
  return fetching;
}

/** Wait for the code being fetched; false when none was. */
export async function codeLoaded(): Promise<boolean> {
  if (pending.size === 0) return false;
  await Promise.allSettled([...pending]);
  return true;
}
