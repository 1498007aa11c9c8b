// The rules of the code-entry cells: what the field keeps of a typed text, how it fills the cells and which cell
// is highlighted.

/** Upper-case hexadecimal digits only: anything else typed (separators among them) is dropped. */
export function filterHex(text: string): string {
  return String(text ?? '')
    .replace(/[^0-9a-fA-F]/g, '')
    .toUpperCase();
}

/** The text cut from the front into groups of two; the last may hold one. */
export function groupsOf(text: string): string[] {
  return text.match(/.{1,2}/g) ?? [];
}

/**
 * The highlighted cell: the first while empty; the last group's while it is half full or every cell is used;
 * else the next free one.
 */
export function highlightedCell(groups: string[], cells: number): number {
  if (!groups.length) return 0;
  const last = groups.length - 1;
  if (groups[last].length === 1 || groups.length >= cells) return last;
  return groups.length;
}
