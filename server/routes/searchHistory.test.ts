/*
 * Exercises the add, list and clear routes of the search history on a server built anew before
 * each test and closed after it. `add` and `history` send their calls as member 1 unless told
 * otherwise, and most expectations start from that member's four seeded searches. What one call
 * stores is read back through the list route, so order, duplicates and limits are checked as a
 * member sees them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

const add = (searchContent: unknown, member = 1) =>
  s.call('POST', '/member/his/add', { member, body: { searchContent } });
const history = async (member = 1) =>
  ((await s.call('GET', '/member/his/list', { member })).data as { searchContent: string }[]).map(
    (h) => h.searchContent,
  );

describe('search history', () => {
  it('lists the seeded searches newest first', async () => {
    expect(await history()).toEqual(['般阳路', '松龄路', '淄博北站', '充电站']);
    expect(await history(3)).toEqual([]);
  });

  it.each([
    ['a new text goes on top', ['周村'], ['周村', '般阳路', '松龄路', '淄博北站', '充电站']],
    ['a repeated text moves to the top, once', ['充电站'], ['充电站', '般阳路', '松龄路', '淄博北站']],
    ['blanks around a text do not make it new', ['  松龄路 '], ['松龄路', '般阳路', '淄博北站', '充电站']],
    ['the same text twice in a row', ['A', 'A'], ['A', '般阳路', '松龄路', '淄博北站', '充电站']],
  ])('%s', async (_name, texts, want) => {
    for (const t of texts) expect((await add(t)).code).toBe(200);
    expect(await history()).toEqual(want);
  });

  it('keeps the ten newest', async () => {
    const texts = Array.from({ length: 12 }, (_, i) => `站${i + 1}`);
    for (const t of texts) await add(t);
    // `slice(2)` leaves out 站1 and 站2: twelve adds on top of the four seeded searches leave room
    // for 站3 to 站12, shown in reverse.
    expect(await history()).toEqual(texts.slice(2).reverse());
    // an old text searched again comes back on top and the oldest goes
    await add('站3');
    // 站3 was the last of the ten, so its old row makes way for the new one and the other nine
    // stay.
    expect(await history()).toEqual(['站3', '站12', '站11', '站10', '站9', '站8', '站7', '站6', '站5', '站4']);
  });

  it('cuts a long text to 50 characters', async () => {
    await add('长'.repeat(60));
    expect((await history())[0]).toBe('长'.repeat(50));
  });

  it.each([[''], ['   '], [null], [42]])('refuses the text %j and keeps the history', async (text) => {
    expect(await add(text)).toEqual({ code: 500, msg: '搜索内容不能为空' });
    expect(await history()).toEqual(['般阳路', '松龄路', '淄博北站', '充电站']);
  });

  it("clears the member's own history only", async () => {
    expect((await s.call('DELETE', '/member/his/clear', { member: 1 })).code).toBe(200);
    expect(await history()).toEqual([]);
    expect(await history(2)).toEqual(['周村']);
  });

  it('needs a signed-in member', async () => {
    for (const [method, url] of [
      ['GET', '/member/his/list'],
      ['POST', '/member/his/add'],
      ['DELETE', '/member/his/clear'],
    ]) {
      // The body would be accepted from a signed-in member, so the 401 comes from the missing
      // sign-in.
      expect((await s.call(method, url, { body: { searchContent: 'x' } })).code).toBe(401);
    }
  });
});
