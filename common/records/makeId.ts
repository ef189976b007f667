/** "{prefix}_{time in base 36}_{up to 7 random base-36 digits}"; unique enough within a project. */
export function makeId(prefix = 'id'): string {
  return `${prefix}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 9)}`;
}
