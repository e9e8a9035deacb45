// Where the drafts of forms are kept (form-draft.ts), apart from the forms: a logout forgets them
// without the code that keeps them.
import type { KeyValueStore } from '../platform/ports';

/** The start of the keys of one account's drafts; the account is encoded so that no account's keys start another's. */
export const draftPrefix = (account: string) => `draft:${encodeURIComponent(account)}:`;

/** Forget every draft of an account, as its logout does. */
export function forgetDrafts(store: KeyValueStore, account: string): void {
  const prefix = draftPrefix(account);
  for (const key of store.keys()) if (key.startsWith(prefix)) store.remove(key);
}
