// Hex texts and byte buffers, as the frames travel: built as hex text, written and received as bytes.

/** Every pair of hex digits of the text, in order, as one byte; other characters between pairs are skipped. */
export function hex2ab(text: string): ArrayBuffer {
  const pairs = String(text ?? '').match(/[0-9a-f]{2}/gi) ?? [];
  return new Uint8Array(pairs.map((pair) => parseInt(pair, 16))).buffer;
}

/** One two-digit upper-case hex text per byte. */
export function ab2hex(buffer: ArrayBuffer | ArrayBufferView | ArrayLike<number>): string[] {
  const bytes = ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : buffer instanceof ArrayBuffer
      ? new Uint8Array(buffer)
      : Uint8Array.from(buffer as ArrayLike<number>);
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0'));
}

/** The upper-case hex codes of the text's characters, joined without filling. */
export function strToHexCharCode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).toUpperCase();
  return out;
}

/** Every two hex digits as one character. */
export function hexToString(text: string): string {
  let out = '';
  for (let i = 0; i + 1 < text.length; i += 2) out += String.fromCharCode(parseInt(text.slice(i, i + 2), 16));
  return out;
}

/** Byte values of a hex text of even length; nothing for an odd one. */
export function Str2Bytes(text: string): number[] | undefined {
  if (text.length % 2) return undefined;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 2) bytes.push(parseInt(text.slice(i, i + 2), 16));
  return bytes;
}

/** Lower-case hex of the number, filled with "0" to 4 digits. */
export function num2Hex16(value: number): string {
  return value.toString(16).padStart(4, '0');
}

export function max(a: number, b: number): number {
  return a > b ? a : b;
}
