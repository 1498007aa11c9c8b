/*
 * Saves, reads and clears a member's station filter through the routes and checks what is read
 * back. Each test gets its own server, on which member 3 has nothing saved yet. The tests
 * therefore write as member 3 and use member 1 as the bystander whose record must stay the same.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

const saved = async (member: number) => (await s.call('GET', '/member/preference/preferenceInfo', { member })).data;
/**
 * Resolves to the whole answer, so a test can look at the code and message of a refusal, while
 * saved hands out the data alone.
 */
const save = (body: object, member = 3) => s.call('POST', '/member/preference/savePreference', { member, body });

// what the popup sends: lists of codes as arrays
const CHOICE = {
  distance: '20',
  equipmentTypes: ['0'],
  chargingSpeedTypes: ['1', '2'],
  parkTypes: [],
  facilityLabels: ['1', '6'],
  orderBy: 'priceSort',
};

describe('saved preference', () => {
  it('is stored per member and read back with its lists as comma texts', async () => {
    // Read before member 3 saves, so the last line can show that the save touched no other
    // member's record.
    const before = await saved(1);
    expect(await saved(3)).toBeNull();
    expect((await save(CHOICE)).code).toBe(200);
    expect(await saved(3)).toMatchObject({
      distance: '20',
      equipmentTypes: '0',
      chargingSpeedTypes: '1,2',
      parkTypes: '',
      facilityLabels: '1,6',
      orderBy: 'priceSort',
    });
    expect(await saved(1)).toEqual(before);
  });

  it('a second save replaces the first', async () => {
    await save(CHOICE);
    // All fields are sent again with three of them emptied; they must come back as empty text, so
    // an empty value overwrites the earlier choice.
    await save({ ...CHOICE, distance: '', facilityLabels: [], orderBy: '' });
    expect(await saved(3)).toMatchObject({ distance: '', facilityLabels: '', orderBy: '', chargingSpeedTypes: '1,2' });
  });

  it.each([
    ['a distance that is no number', { distance: 'abc' }, '请选择正确的距离'],
    ['a distance below zero', { distance: '-5' }, '请选择正确的距离'],
    ['an unknown order', { orderBy: 'stationName; DROP TABLE stations' }, '排序方式不正确'],
    ['a code list with other characters', { facilityLabels: "1' OR '1'='1" }, '偏好参数facilityLabels格式不正确'],
    ['a code list with an empty code', { parkTypes: '1,,2' }, '偏好参数parkTypes格式不正确'],
  ])('%s is refused and the saved one stays', async (_what, change, msg) => {
    // A good filter is stored first; the final check then shows that the refused save changed
    // nothing, not even the fields that were valid.
    await save(CHOICE);
    const answer = await save({ ...CHOICE, ...change });
    expect(answer).toMatchObject({ msg });
    expect(answer.code).not.toBe(200);
    expect(await saved(3)).toMatchObject({ distance: '20', facilityLabels: '1,6', orderBy: 'priceSort' });
  });

  it('a clear removes only the member’s own', async () => {
    await save(CHOICE);
    const other = await saved(1);
    expect((await s.call('DELETE', '/member/preference/clear', { member: 3 })).code).toBe(200);
    expect(await saved(3)).toBeNull();
    expect(await saved(1)).toEqual(other);
  });

  it('needs a sign-in', async () => {
    // None of these calls names a member. The POST still carries a valid filter, so its refusal
    // can't be put down to the body.
    for (const [method, url] of [
      ['GET', '/member/preference/preferenceInfo'],
      ['POST', '/member/preference/savePreference'],
      ['DELETE', '/member/preference/clear'],
    ]) {
      expect((await s.call(method, url, { body: method === 'POST' ? CHOICE : undefined })).code).not.toBe(200);
    }
  });
});
