// What both families of charger frames share: the layout, the field encodings and the digests.
//   header (5B 5B user, 5B 5C production) | length | command | 00 operation | data | CRC, high byte first
// The length byte counts command, operation and data; it is a constant of each frame kind.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ToModbusCRC16 } from './crc';
import { hex2ab } from './hex';

export const USER_HEADER = '5B5B';
export const PRODUCTION_HEADER = '5B5C';
export type FrameHeader = typeof USER_HEADER | typeof PRODUCTION_HEADER;

/** Header, length, command and operation as hex text, then the data; the CRC of all of it is appended. */
export function frameHex(header: FrameHeader, length: string, command: string, operation: string, data = ''): string {
  const body = `${header}${length}${command}00${operation}${data}`;
  return body + ToModbusCRC16(body);
}

export function frame(header: FrameHeader, length: string, command: string, operation: string, data = ''): ArrayBuffer {
  return hex2ab(frameHex(header, length, command, operation, data));
}

/** The empty text and an absent value count as no input. */
export function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function noInput(what: string): Promise<never> {
  return Promise.reject(new Error(`no ${what} for the frame`));
}

/**
 * The member id as the charger reads it: an unsigned little-endian integer in 32 bytes. A value that is not a
 * whole number gives no field: the charger would take the frame for another member.
 */
export function memberIdField(memberId: unknown): string | null {
  const text = typeof memberId === 'number' ? String(memberId) : typeof memberId === 'string' ? memberId.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  let hex = BigInt(text).toString(16);
  if (hex.length % 2) hex = '0' + hex;
  const pairs = hex.match(/../g) ?? [];
  return pairs.reverse().join('').padEnd(64, '0');
}

/** A MAC's 12 hex digits in the order written: separators between the pairs carry no byte. */
export function macField(mac: string): string {
  return String(mac).replace(/[\s:.-]/g, '');
}

/** An SN in 30 bytes: each character's code, then zero bytes. */
export function snField(sn: string): string {
  let hex = '';
  for (let i = 0; i < sn.length; i++) hex += sn.charCodeAt(i).toString(16).toUpperCase().padStart(2, '0');
  return hex.padEnd(60, '0');
}

/** The lower-case hex MD5 of a text. */
export function digest(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
