// What a person has typed into a form and not yet sent, kept on the device as it is typed, so
// that the form opened again, after a restart too, starts with it. Fields a form fills in from
// the account are no draft: they come from the account each time. Attached files are not kept.
import { watch } from 'vue';
import type { KeyValueStore } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { draftPrefix } from './draft-keys';
import { text } from './record';
import { getLoginUser } from './session';

const DRAFT_RESTORED = '已恢复上次未提交的内容';

/** The texts kept under a key, by field; a field without a text is left out, and so is an unreadable draft. */
function keptTexts<F extends string>(store: KeyValueStore, key: string, fields: readonly F[]): Map<F, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(store.get(key) ?? 'null');
  } catch {
    return new Map();
  }
  if (!parsed || typeof parsed !== 'object') return new Map();
  const record = parsed as Record<string, unknown>;
  const kept = new Map<F, string>();
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') kept.set(field, value);
  }
  return kept;
}

/**
 * The draft of one form of the logged-in user (`form` names it: "hall-feed", "net-case:<servNo>"):
 * the `fields` of `values()` are kept on each change, and removed once all are empty. A field
 * that holds its `unset` value (what the form starts with, as today's date or a preselected
 * choice) counts as empty: nobody chose it. Nobody logged in keeps nothing, nor does a form once
 * the login has changed.
 */
export function useFormDraft<F extends string>(
  form: string,
  values: () => Record<F, string>,
  fields: readonly F[],
  unset: Partial<Record<F, string>> = {},
) {
  const { store, dialogs } = usePlatform();
  const loggedIn = () => text(getLoginUser(store)?.userAccount);
  const account = loggedIn();
  const key = account === '' ? null : draftPrefix(account) + form;
  // Read before anything is typed, so that a form set up afresh cannot overwrite it first.
  const kept = key === null ? new Map<F, string>() : keptTexts(store, key, fields);
  // The form outlives a lost session under the login screen: once the login has changed, what is
  // typed or sent there is another person's, and touches no draft of the account it opened for.
  const ownKey = () => (loggedIn() === account ? key : null);

  const chosen = (field: F) => (values()[field] === (unset[field] ?? '') ? '' : values()[field]);

  // Written at once, not at the next render: a restart right after a keystroke keeps it. The
  // texts are compared as one, so a form set up again with the same texts writes nothing.
  watch(
    () => JSON.stringify(Object.fromEntries(fields.map((field) => [field, chosen(field)]))),
    (typed) => {
      const own = ownKey();
      if (own === null) return;
      if (fields.every((field) => chosen(field) === '')) store.remove(own);
      else store.set(own, typed);
    },
    { flush: 'sync' },
  );

  return {
    /**
     * Fill the form in with the draft kept when it opened, saying so; false, and nothing done,
     * without one. A value `accepts` refuses (one the form no longer offers) is not put back.
     */
    restore(accepts: (field: F, value: string) => boolean = () => true): boolean {
      const restored = [...kept].filter(([field, value]) => accepts(field, value));
      if (restored.length === 0) return false;
      const target = values();
      for (const [field, value] of restored) target[field] = value;
      dialogs.toast(DRAFT_RESTORED);
      return true;
    },
    /** The form has been sent: its draft is gone. */
    discard() {
      const own = ownKey();
      if (own !== null) store.remove(own);
    },
  };
}
