import { describe, expect, it, vi } from 'vitest';

// the cleaning itself is tested in the browser: DOMPurify does not clean reliably under a simulated DOM
vi.mock('@/util/sanitize', () => ({ sanitizeHtml: (html: string) => `clean:${html}` }));

import { rulesHtml } from './rulesText';

describe('rulesHtml', () => {
  it.each([
    ['escapes decoded as UTF-8', '%3Cp%3E%E5%BC%80%E7%A5%A8%3C%2Fp%3E', 'clean:<p>开票<%2Fp>'],
    [
      'the escapes of reserved characters kept',
      'a%3Bb%2Fc%3Fd%3Ae%40f%26g%3Dh%2Bi%24j%2Ck%23',
      'clean:a%3Bb%2Fc%3Fd%3Ae%40f%26g%3Dh%2Bi%24j%2Ck%23',
    ],
    ['a broken escape shown as it came', '<p>满100%减5</p>', 'clean:<p>满100%减5</p>'],
    ['an empty text', '', ''],
    ['no text at all', undefined, ''],
    ['a stored object', { rules: 1 }, ''],
  ])('%s', (_, stored, html) => {
    expect(rulesHtml(stored)).toBe(html);
  });
});
