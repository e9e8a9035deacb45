// What both parts of the benchmark share: the median, and one line per figure beside its budget.

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let over = false;

/** Prints `<label>  <value>  budget <budget>  <ok|OVER>`, and remembers a figure over its budget. */
export function report(label: string, value: string, budget: string, ok: boolean): void {
  over ||= !ok;
  console.log(`${label}  ${value}  budget ${budget}  ${ok ? 'ok' : 'OVER'}`);
}

/** Prints `<label>  <value>  (the disk's bound, no budget)`: what no server could pass here, beside a figure. */
export function reportBound(label: string, value: string): void {
  console.log(`${label}  ${value}  (the disk's bound, no budget)`);
}

/** Exit code of the part: 1 when a figure was over its budget. */
export const exitCode = () => (over ? 1 : 0);
