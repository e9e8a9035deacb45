// Failed logins are limited so that guessing is slow, yet nobody else's guesses keep the owner
// of an account out. Refused unchecked: a pair of account and address with too many failures,
// and an address with too many failures over all accounts (a flood). An account that many
// addresses guess at is only slowed down: each of its tries, the owner's too, waits a while that
// grows with its failures up to a bound. A try counts as a failure from the moment it starts, so
// concurrent guesses cannot slip past the limits while their hashes run.
import { makeTallies } from './tallies.ts';

/** Failures of one account from one address before that address is refused for the account. */
export const PAIR_FAILURES = 5;
/** Failures from one address over all accounts; higher, as many people may share one address. */
export const ADDRESS_FAILURES = 20;
/** A count is forgotten this long after its last failure. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Failures of one account, from anywhere, before its tries are slowed down. */
export const ACCOUNT_FREE_FAILURES = 5;
const FIRST_DELAY_MS = 1000;
/** The longest a try waits, however long the account has been guessed at. */
export const MAX_DELAY_MS = 30_000;

export interface LoginTry {
  /** How long the try waits before its password is checked. */
  delayMs: number;
  /** The try succeeded: the account and the pair start afresh, and the address is not charged for it. */
  succeeded(): void;
}

export function makeLoginLimits(clock: () => Date) {
  const pairs = makeTallies(clock, FAILURE_WINDOW_MS);
  const addresses = makeTallies(clock, FAILURE_WINDOW_MS);
  const accounts = makeTallies(clock, FAILURE_WINDOW_MS);

  return {
    /** Starts a try, or gives undefined when the address is refused, for the account or for all. */
    begin(account: string, address: string): LoginTry | undefined {
      const pair = `${account}\u0000${address}`;
      if (pairs.count(pair) >= PAIR_FAILURES || addresses.count(address) >= ADDRESS_FAILURES) return undefined;
      const failures = accounts.count(account);
      const delayMs = failures < ACCOUNT_FREE_FAILURES ? 0 : Math.min(FIRST_DELAY_MS * 2 ** (failures - ACCOUNT_FREE_FAILURES), MAX_DELAY_MS);
      pairs.add(pair);
      accounts.add(account);
      const takeBack = addresses.add(address);
      return {
        delayMs,
        succeeded() {
          pairs.forget(pair);
          accounts.forget(account);
          takeBack();
        },
      };
    },
  };
}
