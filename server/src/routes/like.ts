// Text searches match the typed text literally: LIKE's own wildcards are escaped with a backslash.

export function likePattern(value: string): string {
  return `%${value.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
