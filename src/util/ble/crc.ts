// CRC-16/MODBUS as the home charger checks it: polynomial A001 (reflected), start FFFF, no final XOR.
// The frames carry the CRC value high byte first, the reverse of the order Modbus RTU itself sends.

function standardTable(): number[] {
  const table: number[] = [];
  for (let i = 0; i < 256; i++) {
    let crc = i;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    table.push(crc);
  }
  return table;
}

const table = standardTable();
/** Low bytes of the standard table: XORed into the running "high" register. */
export const _auchCRCHi: readonly number[] = table.map((v) => v & 0xff);
/** High bytes of the standard table: the next "low" register. */
export const _auchCRCLo: readonly number[] = table.map((v) => v >>> 8);

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function padLeft(text: string, width: number, fill = '0'): string {
  let out = String(text);
  while (out.length < width) out = fill + out;
  return out;
}

/** The CRC of byte values as 4 upper-case hex digits, low byte of the CRC value first. */
export function CRC16(bytes: ArrayLike<number>): string {
  let high = 0xff;
  let low = 0xff;
  for (let i = 0; i < bytes.length; i++) {
    const index = (high ^ bytes[i]) & 0xff;
    high = low ^ _auchCRCHi[index];
    low = _auchCRCLo[index];
  }
  return padLeft(((high << 8) | low).toString(16).toUpperCase(), 4);
}

/** A text's UTF-8 bytes: characters that URI encoding keeps give their code, the others their encoded bytes. */
export function strToByte(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of String(text)) {
    const encoded = encodeURIComponent(ch);
    if (encoded.length === 1) bytes.push(encoded.charCodeAt(0));
    else for (const part of encoded.slice(1).split('%')) bytes.push(parseInt(part, 16));
  }
  return bytes;
}

const outsideAscii = (code: number) => code <= 0 || code >= 127;

/** Replaces every character outside printable ASCII by its code in hexadecimal. */
export function convertChinese(text: string): string {
  let out = '';
  for (const ch of String(text)) {
    const code = ch.codePointAt(0) ?? 0;
    out += outsideAscii(code) ? code.toString(16) : ch;
  }
  return out;
}

/** Drops every character outside printable ASCII. */
export function filterChinese(text: string): string {
  let out = '';
  for (const ch of String(text)) if (!outsideAscii(ch.codePointAt(0) ?? 0)) out += ch;
  return out;
}

/** Byte values of a hex text, two characters per byte; an odd last digit is read alone. */
export function strToHex(text: string, filter?: unknown): number[] {
  let hex = (filter ? filterChinese(text) : convertChinese(text)).replace(/\s/g, '');
  if (hex.length % 2) hex += ' ';
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

/** `CRC16` of byte values, or of a text's UTF-8 bytes. */
export function ToCRC16(input: string | ArrayLike<number>): string {
  return CRC16(typeof input === 'string' ? strToByte(input) : input);
}

/** The CRC value, high byte first, of byte values or of a hex text: the form every frame ends with. */
export function ToModbusCRC16(input: string | ArrayLike<number>): string {
  const lowFirst = CRC16(typeof input === 'string' ? strToHex(input) : input);
  return lowFirst.slice(2) + lowFirst.slice(0, 2);
}
