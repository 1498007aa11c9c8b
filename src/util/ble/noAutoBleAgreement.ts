// The production tool's frames (header 5B 5C): key devices and the charger's new SN, written at the factory.
import { PRODUCTION_HEADER, frame, macField, missing, noInput, snField } from './frame';

const production = (length: string, command: string, operation: string, data = '') =>
  Promise.resolve(frame(PRODUCTION_HEADER, length, command, operation, data));

/** Writes a key device: its MAC and 32 zero bytes. */
export function macBindFunc(mac?: string): Promise<ArrayBuffer> {
  if (missing(mac)) return noInput('MAC');
  return production('29', '01', '02', macField(String(mac)) + '0'.repeat(64));
}

/** Deletes every key device. */
export function deleteMacBindFunc(): Promise<ArrayBuffer> {
  return production('03', '01', '04');
}

/** Writes the whole charger's new SN. */
export function deviceSNSettinng(sn?: string): Promise<ArrayBuffer> {
  if (missing(sn)) return noInput('SN');
  return production('21', '18', '02', snField(String(sn)));
}
