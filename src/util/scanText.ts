// Charging codes as the guns carry them: "hlht://" + gun code + "." + operator id (and sometimes more).
// Every place that reads a scanned text cuts the gun code here, so they all agree on what a code is.

/** What marks a code of the interconnection form. */
export const SCAN_MARKER = 'hlht://';
/** The same marker URL-encoded, as it reaches a page in its query. */
export const ENCODED_SCAN_MARKER = 'hlht%3A%2F%2F';

export const TERMINAL_PAGE = '/pages/terminal/terminal';

/** The text is a code of the interconnection form. */
export function isChargeCode(text: unknown): boolean {
  return typeof text === 'string' && text.includes(SCAN_MARKER);
}

/**
 * The gun code of a scanned text: from after the first marker over the non-space characters that follow, up
 * to the last "." among them. An empty text when there is none to cut: no marker, no "." after it, or
 * nothing before that ".".
 */
export function gunCodeOf(text: unknown, marker: string = SCAN_MARKER): string {
  if (typeof text !== 'string') return '';
  const at = text.indexOf(marker);
  if (at < 0) return '';
  const word = /^\S*/.exec(text.slice(at + marker.length))![0];
  const dot = word.lastIndexOf('.');
  return dot > 0 ? word.slice(0, dot) : '';
}

/**
 * The terminal page of a gun, as scanning opens it. The code travels encoded: a "&" or "#" in it would
 * otherwise split the query or end the address; the page decodes its query values.
 */
export function terminalUrl(gunCode: unknown): string {
  return `${TERMINAL_PAGE}?disModal=1&gunCode=${encodeURIComponent(String(gunCode ?? ''))}`;
}
