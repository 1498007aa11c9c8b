// What a web frame may show: only well-formed https addresses; a page's query carries them encoded once.

export const DEFAULT_TITLE = '外部页面';

/** The frame's rights: scripts and forms, never the app's own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
// A foreign page also keeps its own origin (its cookies and storage); with our origin it could lift the sandbox.
const FOREIGN_EXTRA = ' allow-same-origin';

export type WebAddress = { ok: true; url: string } | { ok: false };

/** `url` as the query carries it: decoded once, and kept only when it is a well-formed https address. */
export function webAddress(raw: unknown): WebAddress {
  if (typeof raw !== 'string' || !raw) return { ok: false };
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return { ok: false };
  }
  return httpsAddress(text);
}

/** A plain address text (as a server record holds it), kept only when it is a well-formed https address. */
export function httpsAddress(raw: unknown): WebAddress {
  if (typeof raw !== 'string') return { ok: false };
  const text = raw.trim();
  if (!/^https:\/\//i.test(text)) return { ok: false };
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return { ok: false };
  }
  if (parsed.protocol !== 'https:' || !parsed.hostname) return { ok: false };
  return { ok: true, url: parsed.href };
}

/** The sandbox of a frame showing `url`, for an app served from `ownOrigin`. */
export function frameSandbox(url: string, ownOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return FRAME_SANDBOX;
  }
  return origin && origin !== ownOrigin ? FRAME_SANDBOX + FOREIGN_EXTRA : FRAME_SANDBOX;
}

/** The navigation title a caller gave, or none: absent, empty and the text "undefined" count as none. */
export function givenTitle(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  let text = raw;
  try {
    text = decodeURIComponent(raw);
  } catch {
    // a title with a stray "%" is shown as it came
  }
  text = text.trim();
  return text && text !== 'undefined' ? text : '';
}

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}
