// The payment request's signature: lower-case hexadecimal MD5 of the body text and the key. Loaded with the first
// signed request, not with the first screen.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function signBody(bodyText: string, key: string): string {
  return bytesToHex(md5(utf8ToBytes(`${bodyText}&key=${key}`)));
}
