/*
 * Checks that the address has exactly one slash between host and path, whether the given host ends
 * with none, one or two, and that the type number reaches the query as passed.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_TYPE, TERMS_TYPE, agreementUrl } from './agreementUrl';

describe('agreementUrl', () => {
  it.each([
    ['the local host with its slash', '/h5/', PRIVACY_TYPE, '/h5/agreement?type=3'],
    [
      'a host without a slash',
      'https://agreements.example.com',
      TERMS_TYPE,
      'https://agreements.example.com/agreement?type=2',
    ],
    [
      'a host with several slashes',
      'https://agreements.example.com//',
      PRIVACY_TYPE,
      'https://agreements.example.com/agreement?type=3',
    ],
  ])('%s', (_name, host, type, url) => {
    expect(agreementUrl(type, host)).toBe(url);
  });
});
