// Reading the charger's answers by position, and what of a frame may be written to a log.
//   2 length | 3 command (the request's + 1) | 5 result, 01 success | 6 reason when not 01 | 7.. data
import { ToModbusCRC16 } from './crc';
import { USER_HEADER, type FrameHeader } from './frame';
import { ab2hex } from './hex';

/** Header, length, command, two bytes, the reason and the CRC: the least an answer can be. */
const SHORTEST = 9;
/** Bytes around the length byte's count: header, the length byte itself and the CRC. */
const FRAMING = 5;
/** A key record: its type, the MAC and the member id. */
export const KEY_RECORD_BYTES = 39;

export interface Answer {
  /** The frame's bytes as two-digit upper-case hex texts. */
  bytes: string[];
  /** Byte 2. */
  length: number;
  /** Byte 3. */
  command: string;
  /** Byte 5 is 01. */
  ok: boolean;
  /** Byte 6. */
  reason: string;
}

/** The answer command to a request command: one more. */
export function answerTo(command: string): string {
  return ((parseInt(command, 16) + 1) & 0xff).toString(16).toUpperCase().padStart(2, '0');
}

/** The CRC the frame ends with is the CRC of what comes before it. */
export function crcMatches(bytes: string[]): boolean {
  if (bytes.length < 3) return false;
  const body = bytes.slice(0, -2).map((b) => parseInt(b, 16));
  return ToModbusCRC16(body) === bytes.slice(-2).join('');
}

/**
 * The answer when it is a whole frame of the family: its header, a length byte that counts its bytes, and
 * its CRC. Anything else is noise on the link and gets null.
 */
export function readAnswer(value: ArrayBuffer | ArrayBufferView, header: FrameHeader): Answer | null {
  const bytes = ab2hex(value);
  if (bytes.length < SHORTEST) return null;
  if (bytes[0] + bytes[1] !== header) return null;
  const length = parseInt(bytes[2], 16);
  if (length + FRAMING !== bytes.length) return null;
  if (!crcMatches(bytes)) return null;
  return { bytes, length, command: bytes[3], ok: bytes[5] === '01', reason: bytes[6] };
}

/** Bytes 7 to 12 of a successful authentication: the MAC the charger registered this phone under. */
export function answerMac(answer: Answer): string | null {
  const mac = answer.bytes.slice(7, 13);
  return mac.length === 6 && answer.bytes.length >= 13 + 2 ? mac.join(':') : null;
}

export const ZERO_MAC = '00:00:00:00:00:00';

/** The key records of a key-list answer: 39 bytes each from byte 8; the frame's last three bytes are none. */
export function keyRecords(answer: Answer): string[][] {
  const records: string[][] = [];
  const body = answer.bytes.slice(8, -3);
  for (let i = 0; i + KEY_RECORD_BYTES <= body.length; i += KEY_RECORD_BYTES)
    records.push(body.slice(i, i + KEY_RECORD_BYTES));
  return records;
}

// Where a user frame carries a secret: the owner digest or the authorisation code, the reset digest.
const SECRET_SPANS: Record<string, [number, number]> = { '01': [7, 23], '40': [6, 22] };
export const MASK = '**';

/**
 * A frame as it may be logged: the digest or authorisation code masked, and the CRC with it (it is
 * computed over the secret).
 */
export function maskFrame(bytes: string[]): string[] {
  if (bytes[0] + bytes[1] !== USER_HEADER) return bytes;
  const span = SECRET_SPANS[bytes[3]];
  if (!span) return bytes;
  return bytes.map((b, i) => ((i >= span[0] && i < span[1]) || i >= bytes.length - 2 ? MASK : b));
}
