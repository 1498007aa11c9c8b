// A station's invoice rules as the station pages hand them over: URI-encoded rich text.
import { sanitizeHtml } from '@/util/sanitize';

/**
 * The rules as they may be rendered: decoded as a URI (the escapes of the characters URIs reserve stay as
 * they are), then cleaned. A text whose encoding is broken shows as it came rather than not at all.
 */
export function rulesHtml(stored: unknown): string {
  if (typeof stored !== 'string' || !stored) return '';
  let text = stored;
  try {
    text = decodeURI(stored);
  } catch {
    // malformed escapes: the text as sent
  }
  return sanitizeHtml(text);
}
