/*
 * Tests the duration text and the page-stack helpers against a faked stack. Each stack test sets
 * what currentPages returns, last entry on top, before it calls the helper. The kit's storage part
 * stays real, while the API modules are replaced by small stubs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => ({ ...(await import('@/kit/storage')), setAppBadge: vi.fn(), currentPages: vi.fn() }));
vi.mock('@/api/miniApps', () => ({ miniApps: {} }));
vi.mock('@/api/http', () => ({ http: { get: vi.fn() } }));

import { currentPages } from '@/kit';
import { ChangeHourMinutestr, getCurrentPage, setBackPageData } from './page';

const pages = currentPages as unknown as ReturnType<typeof vi.fn>;

describe('ChangeHourMinutestr', () => {
  // The text '0' counts as no duration, but the number 0 is printed; from 60 on, minutes take two
  // digits, so 61 gives 01.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['0', ''],
    [0, '0分钟'],
    [45, '45分钟'],
    [60, '1小时00分钟'],
    [61, '1小时01分钟'],
    [150, '2小时30分钟'],
    ['150', '2小时30分钟'],
  ])('%j', (minutes, text) => {
    expect(ChangeHourMinutestr(minutes)).toBe(text);
  });
});

describe('getCurrentPage', () => {
  it.each([
    [[{ route: 'pages/home/home' }], 'pages/home/home'],
    [[{ route: 'pages/home/home' }, { route: 'pages/terminal/terminal' }], 'pages/terminal/terminal'],
    [[], ''],
  ])('%j', (stack, route) => {
    pages.mockReturnValue(stack);
    expect(getCurrentPage()).toBe(route);
  });
});

describe('setBackPageData', () => {
  let previous: Record<string, any>;
  // The helper writes listData onto the previous page, so each test needs a fresh one.
  beforeEach(() => {
    previous = {
      rows: [
        { id: 1, read: false },
        { id: 2, read: false },
      ],
    };
    pages.mockReturnValue([
      { route: 'a', $vm: previous },
      { route: 'b', $vm: {} },
    ]);
  });

  it('patches one element of the previous page list and hands it back as listData', async () => {
    await setBackPageData('rows', 1, { read: true });
    expect(previous.listData).toEqual([
      { id: 1, read: false },
      { id: 2, read: true },
    ]);
    // The helper copies both the list and the patched element, so the page's own rows stay as they
    // were.
    expect(previous.rows[1].read).toBe(false);
  });

  // Index 2 is valid as a number but past the two rows; '1' and NaN already fail the integer
  // check, hence the other message.
  it.each([
    [2, '传入的arrKey有误'],
    ['1', '请传入一个正确的arrKey'],
    [NaN, '请传入一个正确的arrKey'],
  ])('rejects index %j', async (index, reason) => {
    await expect(setBackPageData('rows', index as number, {})).rejects.toBe(reason);
    expect(previous.listData).toBeUndefined();
  });

  it('rejects when there is no previous page', async () => {
    pages.mockReturnValue([{ route: 'b', $vm: {} }]);
    await expect(setBackPageData('rows', 0, {})).rejects.toBe('传入的arrKey有误');
  });
});
