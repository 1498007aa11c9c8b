/*
 * Runs tables of cases through the two wheel functions: turnWheels gets a picked position with the
 * half remembered from the turn before, and wheelsOf gets the text of a time.
 */
import { describe, expect, it } from 'vitest';
import { turnWheels, wheelsOf, type WheelIndices } from './timeWheel';

describe('turning the wheels', () => {
  // The last two rows pick the same [1, 10, 0] and differ only in the remembered half: 0 jumps to
  // 12:00, while 1 skips the jump and the hour then pulls the half back to 0.
  it.each<[string, WheelIndices, number, WheelIndices, string]>([
    ['the half turned to afternoon from 09:30 jumps to 12:00', [1, 9, 30], 0, [1, 12, 0], '12:00'],
    ['the half turned back to morning jumps to 00:00', [0, 12, 0], 1, [0, 0, 0], '00:00'],
    ['the hour from 11 to 12 moves the half to afternoon', [0, 12, 15], 0, [1, 12, 15], '12:15'],
    ['the hour from 13 to 11 moves the half to morning', [1, 11, 15], 1, [0, 11, 15], '11:15'],
    ['a minute turned keeps the rest', [1, 18, 45], 1, [1, 18, 45], '18:45'],
    // a shown afternoon time leaves the remembered half in the morning
    ['a first turn after a shown 14:00 to hour 10 gives 12:00', [1, 10, 0], 0, [1, 12, 0], '12:00'],
    ['a second turn to hour 10 gives 10:00 in the morning', [1, 10, 0], 1, [0, 10, 0], '10:00'],
  ])('%s', (_what, next, remembered, indices, time) => {
    const turn = turnWheels(next, remembered);
    expect(turn).toEqual({ indices, half: indices[0], time });
  });
});

describe('the wheels of a given time', () => {
  // '24:00' matches the pattern but fails the hour limit of 23; '9.30' has no colon to match.
  it.each<[string, WheelIndices | null]>([
    ['14:00', [1, 14, 0]],
    ['11:59', [0, 11, 59]],
    ['12:00', [1, 12, 0]],
    ['00:05', [0, 0, 5]],
    ['', null],
    ['24:00', null],
    ['9.30', null],
  ])('%j', (text, indices) => {
    expect(wheelsOf(text)).toEqual(indices);
  });
});
