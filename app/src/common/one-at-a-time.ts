/**
 * Actions of which one runs at a time: a tap while one of them is under way does nothing, so a
 * form is not sent twice nor a second screen opened. Actions wrapped by one guard share it.
 */
export function oneAtATime() {
  let busy = false;
  return <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
    async (...args: A): Promise<void> => {
      if (busy) return;
      busy = true;
      try {
        await action(...args);
      } finally {
        busy = false;
      }
    };
}
