// Failed logins are limited per account and per address: after too many failures within a
// window, further tries are refused unchecked for a while. A try counts as a failure from the
// moment it starts, so concurrent guesses cannot slip past the limit while their hashes run.
export const ACCOUNT_FAILURES = 5;
/** Higher than per account: many people may share one address. */
export const ADDRESS_FAILURES = 20;
export const LOCK_MS = 15 * 60 * 1000;
const MAX_ENTRIES = 10_000;

interface Entry {
  failures: number;
  /** The window's end; the lock's end once the limit is reached. */
  until: number;
}

export interface LoginTry {
  /** The try succeeded: the account starts afresh, and the address is not charged for it. */
  succeeded(): void;
}

export function makeLoginLimits(clock: () => Date) {
  const accounts = new Map<string, Entry>();
  const addresses = new Map<string, Entry>();

  const live = (map: Map<string, Entry>, key: string, now: number) => {
    const entry = map.get(key);
    if (entry && entry.until <= now) map.delete(key);
    return entry && entry.until > now ? entry : undefined;
  };
  const charge = (map: Map<string, Entry>, key: string, limit: number, now: number) => {
    if (map.size >= MAX_ENTRIES) for (const [k, e] of map) if (e.until <= now) map.delete(k);
    const entry = live(map, key, now) ?? { failures: 0, until: now + LOCK_MS };
    entry.failures++;
    if (entry.failures >= limit) entry.until = now + LOCK_MS;
    map.set(key, entry);
    return entry;
  };

  return {
    /** Starts a try, or gives undefined when the account or the address is locked. */
    begin(account: string, address: string): LoginTry | undefined {
      const now = clock().getTime();
      const a = live(accounts, account, now);
      const b = live(addresses, address, now);
      if ((a && a.failures >= ACCOUNT_FAILURES) || (b && b.failures >= ADDRESS_FAILURES)) return undefined;
      const forAccount = charge(accounts, account, ACCOUNT_FAILURES, now);
      const forAddress = charge(addresses, address, ADDRESS_FAILURES, now);
      return {
        succeeded() {
          if (accounts.get(account) === forAccount) accounts.delete(account);
          forAddress.failures--;
        },
      };
    },
  };
}
