/*
 * Checks the pure functions that turn a page query or a gun record into what the pages show: the
 * gun code, the error type, the start button and the tags. The tables pair number and text forms
 * of the same code and pin which rule wins when several could apply.
 */
import { describe, expect, it } from 'vitest';
import { LIST_TAGS, TERMINAL_TAGS, errorTypeOf, gunCodeOfQuery, gunTags, startButtonOf, startable } from './gunFacts';

// A present q decides alone: if no code can be read from it the result is empty, even with a
// usable gunCode beside it. '100%' is a malformed escape, so decoding throws and the text is kept.
describe('gun code of an opening', () => {
  it.each([
    [{ q: 'hlht%3A%2F%2F10010001.OP', gunCode: '10000001' }, '10010001'],
    // the code itself may hold dots: only the last one ends it
    [{ q: 'hlht%3A%2F%2F1000.0001.MA3CQ8X9X' }, '1000.0001'],
    [{ q: 'hlht%3A%2F%2F1002%26A%2301.MA3CQ8X9X' }, '1002&A#01'],
    [{ q: 'x%20hlht%3A%2F%2F10000001.OP more.text' }, '10000001'],
    [{ q: 'hlht%3A%2F%2F10000001' }, ''],
    [{ q: 'nonsense', gunCode: '10000001' }, ''],
    [{ gunCode: '10000004' }, '10000004'],
    [{ gunCode: '1002%26A%2301', disModal: '1' }, '1002&A#01'],
    [{ gunCode: '100%' }, '100%'],
    [{}, ''],
  ])('%j opens %j', (query, code) => expect(gunCodeOfQuery(query)).toBe(code));
});

// An empty stationRunStatus reads as 0 and gives 6, while null matches no check and falls through
// to 0.
describe('errorTypeOf', () => {
  it.each([
    [{ stationRunStatus: 0 }, 6],
    [{ stationRunStatus: '' }, 6],
    [{ stationRunStatus: '1' }, 7],
    [{ stationRunStatus: 5 }, 8],
    [{ stationRunStatus: 6 }, 4],
    [{ stationRunStatus: 50, operatorStatus: 1 }, 5],
    [{ stationRunStatus: 50, operatorStatus: '0', equipmentStatus: '1' }, 1],
    [{ equipmentStatus: 3 }, 3],
    // the station's state wins over the charger's
    [{ stationRunStatus: 6, equipmentStatus: 1, operatorStatus: 1 }, 4],
    [{ operatorStatus: 1, equipmentStatus: 3 }, 5],
    [{}, 0],
    [{ stationRunStatus: 50, operatorStatus: 0, equipmentStatus: 2 }, 0],
    [{ stationRunStatus: null, equipmentStatus: 0 }, 0],
  ])('%j gives type %i', (gun, type) => expect(errorTypeOf(gun as never)).toBe(type));
});

// The empty text needs its own test before conversion, since it would otherwise read as 0 and
// offer a start.
describe('start button', () => {
  it.each([
    [0, 'start', true],
    ['1', 'start', true],
    [2, 'charging', false],
    [3, 'offline', false],
    [undefined, 'offline', false],
    ['', 'offline', false],
    [4, 'fault', false],
    [9, 'fault', false],
  ])('status %j: %s', (status, button, listed) => {
    expect(startButtonOf(status)).toBe(button);
    expect(startable(status)).toBe(listed);
  });
});

describe('gunTags', () => {
  // The joins carry the first unit: 30, 'kW~', 120 and 'kW' make '30kW~120kW'.
  const dc = { currentType: '0', lowestPower: 30, highestPower: 120, lowestVoltage: 200, highestVoltage: 750 };
  it.each([
    ['DC range, terminal', dc, TERMINAL_TAGS, ['30kW~120kW', '200V~750V']],
    ['DC range, list', dc, LIST_TAGS, ['30kW - 120kW', '200V-750V']],
    [
      'DC without lowest values',
      { ...dc, lowestPower: '', lowestVoltage: undefined },
      TERMINAL_TAGS,
      ['120kW', '750V'],
    ],
    [
      'AC shows the highest values only',
      { ...dc, currentType: 1, highestPower: 7, highestVoltage: 220 },
      LIST_TAGS,
      ['7kW', '220V'],
    ],
    ['no current type', { ...dc, currentType: undefined }, TERMINAL_TAGS, []],
  ])('%s', (_, gun, style, tags) => expect(gunTags(gun as never, style)).toEqual(tags));
});
