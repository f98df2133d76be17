/** Writes presence instead of a value, so secrets never reach a console line. */
export function presence(value: unknown): 'present' | 'missing' {
  return value === undefined || value === null || value === '' ? 'missing' : 'present';
}
