/*
 * Checks how raw texts for the web page's address and title are turned into usable values, and
 * which sandbox its frame gets. webAddress decodes a text once and accepts only https links,
 * answering with a result object instead of throwing. The resulting url is the kind of value
 * frameSandbox compares with the app's own origin. givenTitle falls back to an empty text. All
 * three are called directly, without mounting or mocks.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_SANDBOX, frameSandbox, givenTitle, webAddress } from './address';

const enc = encodeURIComponent;

describe('webAddress', () => {
  it.each([
    [
      'an encoded link with its own query arrives whole',
      enc('https://a.example.com/p?x=1&y=a%3Db#top'),
      'https://a.example.com/p?x=1&y=a%3Db#top',
    ],
    ['decoded once only', enc(enc('https://a.example.com/?q=%41')), undefined],
    ['a link that was not encoded', 'https://a.example.com/p', 'https://a.example.com/p'],
    ['upper-case scheme', enc('HTTPS://a.example.com/'), 'https://a.example.com/'],
    ['spaces around it', enc('  https://a.example.com/x  '), 'https://a.example.com/x'],
  ])('%s', (_, raw, url) => {
    const address = webAddress(raw);
    // A case without url expects a refusal: text encoded twice still reads "https%3A%2F%2F" after
    // one decoding and so has no https scheme.
    if (url === undefined) expect(address.ok).toBe(false);
    else expect(address).toEqual({ ok: true, url });
  });

  // The scheme must stand at the start, so an https link inside a script address does not help.
  // "%E0%A4%A" makes decodeURIComponent throw, which has to end as a refusal and not as an
  // exception.
  it.each([
    ['plain http', enc('http://a.example.com/')],
    ['script address', enc('javascript:alert(1)')],
    ['data address', enc('data:text/html,<script>alert(1)</script>')],
    ['https only later in the text', enc('javascript:alert("https://a.example.com")')],
    ['an app page path', enc('/pages/appointment/index')],
    ['no host', enc('https://')],
    ['malformed escape', '%E0%A4%A'],
    ['empty', ''],
    ['missing', undefined],
  ])('refuses %s', (_, raw) => {
    expect(webAddress(raw)).toEqual({ ok: false });
  });
});

// A framed page of the app's own origin that may run scripts and also has allow-same-origin could
// reach the parent and remove its sandbox, so that token depends on the origin.
describe('frameSandbox', () => {
  it.each([
    ['a foreign page keeps its own origin', 'https://a.example.com/p', 'https://app.example.com', true],
    ['a page of our own origin never gets it', 'https://app.example.com/other', 'https://app.example.com', false],
  ])('%s', (_, url, own, sameOrigin) => {
    const sandbox = frameSandbox(url, own);
    expect(sandbox.startsWith(FRAME_SANDBOX)).toBe(true);
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin);
    // Tested as a substring, which also rules out the longer variants starting with
    // allow-top-navigation.
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

describe('givenTitle', () => {
  // "满100%返" is not valid percent-encoding, so decoding it fails and the raw text is kept. The
  // word "undefined" counts as no title.
  it.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['the text "undefined"', 'undefined', ''],
    ['an encoded title', enc('冬季充电节'), '冬季充电节'],
    ['a plain title', '领券中心', '领券中心'],
    ['a stray percent sign stays', '满100%返', '满100%返'],
  ])('%s', (_, raw, title) => {
    expect(givenTitle(raw)).toBe(title);
  });
});
