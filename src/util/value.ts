// What a value from a server record, a query or a form reads as. Records leave fields out, send null, or send
// numbers where texts are expected; these two rules say once what the pages make of that.

/** No value at all: undefined, null or the empty text (0 and false are values). */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** The text of a value: "" for undefined and null, the value's own text otherwise (0 reads "0"). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
