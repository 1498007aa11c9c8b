/** Cuts a text to `max` characters followed by "..." when it is longer; a missing text gives "". */
export function cutText(value: unknown, max: number): string {
  if (value === undefined || value === null) return '';
  // by code points, so a character outside the basic plane is never split
  const chars = Array.from(String(value));
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('');
}

export const NAME_LENGTH = 10;
export const SUBTITLE_LENGTH = 14;
