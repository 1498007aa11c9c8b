// Query values reach a page as encoded as they stood in the address it was opened with.

/** The decoded text of a query value; a malformed escape is kept as it came, an absent value is "". */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const raw = String(value);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
