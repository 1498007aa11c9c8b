// Station names in search results: cut to a fixed length, the first match of the searched text marked.
// The parts are rendered as text nodes, so a name from the server can never become markup.

/** Characters of a name that a result row shows before "...". */
export const NAME_SHOWN = 22;
export const ELLIPSIS = '...';

export interface NamePart {
  text: string;
  /** This part is the searched text. */
  hit: boolean;
}

// Counted in characters, not UTF-16 units: a cut never splits an emoji or a rare character in two.
function chars(value: unknown): string[] {
  return typeof value === 'string'
    ? Array.from(value)
    : value === undefined || value === null
      ? []
      : Array.from(String(value));
}

/** The name as a row shows it: whole up to `max` characters, else its first `max` characters and "...". */
export function cutName(name: unknown, max = NAME_SHOWN): string {
  const all = chars(name);
  return all.length > max ? all.slice(0, max).join('') + ELLIPSIS : all.join('');
}

/**
 * The shown name in parts, the first occurrence of `text` in its kept characters marked. Later occurrences,
 * and a match that the cut runs through, stay plain; the "..." itself is never matched.
 */
export function highlightName(name: unknown, text: unknown, max = NAME_SHOWN): NamePart[] {
  const all = chars(name);
  const cut = all.length > max;
  const kept = (cut ? all.slice(0, max) : all).join('');
  const needle = typeof text === 'string' ? text : '';
  const at = needle ? kept.indexOf(needle) : -1;
  const parts: NamePart[] = [];
  const push = (part: string, hit: boolean) => {
    if (part) parts.push({ text: part, hit });
  };
  if (at < 0) {
    push(kept, false);
  } else {
    push(kept.slice(0, at), false);
    push(needle, true);
    push(kept.slice(at + needle.length), false);
  }
  if (cut) push(ELLIPSIS, false);
  return parts;
}
