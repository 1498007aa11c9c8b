/*
 * Checks the selection rules apart from any component, following the round trip of a value: its
 * ids become one check per list item, a tap turns those checks into the next state, and the
 * resulting ids go back out in the form the value had. The cases share one list, so the functions
 * must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { checksFor, tapButton, valueIds, valueOut } from './selection';

/**
 * The middle id is a number between texts: matching has to bridge the types, while a tap hands
 * back 2 unconverted.
 */
const LIST = [
  { dictValue: '1', dictLabel: '直流' },
  { dictValue: 2, dictLabel: '交流' },
  { dictValue: '3', dictLabel: '混合' },
];

describe('valueIds and checksFor', () => {
  // The empty text needs its own exit, because splitting '' would give one empty id instead of
  // none.
  it.each([
    [[], [false, false, false]],
    ['', [false, false, false]],
    [null, [false, false, false]],
    ['2', [false, true, false]],
    ['1,3', [true, false, true]],
    [
      [2, '3'],
      [false, true, true],
    ],
    [['9'], [false, false, false]],
  ])('value %j selects %j (ids compared as texts)', (value, checks) => {
    expect(checksFor(LIST, value, 'dictValue')).toEqual(checks);
  });

  it('reads a number value as one id', () => {
    expect(valueIds(2)).toEqual(['2']);
  });
});

describe('tapButton', () => {
  const none = [false, false, false];
  // Columns after the name: checks before the tap, tapped index, `checkbox`, `isRadio`, checks
  // after, reported ids. In the first row item 0 is tapped last yet '1' comes before '3', since
  // the ids are filtered from the list.
  it.each([
    ['multiple choice adds in list order', [false, false, true], 0, true, true, [true, false, true], ['1', '3']],
    ['multiple choice removes', [true, false, true], 2, true, true, [true, false, false], ['1']],
    ['single choice replaces the choice', [true, false, false], 1, false, true, [false, true, false], [2]],
    // a tap on the chosen entry still reports that entry
    ['single choice deselects the tapped one', [false, true, false], 1, false, true, none, [2]],
    ['a tap always selects without isRadio', [false, true, false], 1, false, false, [false, true, false], [2]],
  ])('%s', (_, checks, index, checkbox, isRadio, nextChecks, ids) => {
    const result = tapButton(LIST, checks, index, 'dictValue', { checkbox, isRadio });
    expect(result.checks).toEqual(nextChecks);
    expect(result.ids).toEqual(ids);
  });

  it('reports copies of the items with their state', () => {
    const result = tapButton(LIST, none, 1, 'dictValue', { checkbox: false, isRadio: true });
    expect(result.selection).toEqual([{ dictValue: 2, dictLabel: '交流', isCheck: true }]);
    expect(LIST[1]).not.toHaveProperty('isCheck');
  });
});

describe('valueOut', () => {
  // Only the type and emptiness of the current value count, so the ids in '7' or ['x'] never reach
  // the result.
  it.each([
    [[1, '2'], [], [1, '2']],
    [[1, '2'], '', [1, '2']],
    [[1, '2'], ['x'], [1, '2']],
    [[1, '2'], '7', '1,2'],
    [[], '7', ''],
  ])('ids %j in the form of %j', (ids, current, expected) => {
    expect(valueOut(ids, current)).toEqual(expected);
  });
});
