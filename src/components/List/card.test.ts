/*
 * Checks how raw values of a station row become what its card shows. The functions are pure, so
 * each table row passes one value in and compares the result, with numbers, texts and missing
 * values side by side because a row may carry any of them.
 */
import { describe, expect, it } from 'vitest';
import {
  cardDistance,
  cardTitle,
  flippedFav,
  gunRows,
  hasSpecialPrice,
  isFavourite,
  isNotFavourite,
  price4,
} from './card';

describe('station card', () => {
  // Sixteen characters are still whole; the seventeenth is replaced by three dots.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
    ['', ''],
    [undefined, ''],
  ])('title of %j', (name, title) => {
    expect(cardTitle(name)).toBe(title);
  });

  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    ['0', 1],
    ['', 1],
    [undefined, 1],
    [null, 1],
  ])('flipping ofFav %j gives %j', (ofFav, flipped) => {
    expect(flippedFav(ofFav)).toBe(flipped);
  });

  // An empty or missing value is neither favourite nor plain, so the two checks are not opposites
  // of each other.
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    ['', false, false],
    [undefined, false, false],
  ])('ofFav %j: favourite %j, plain %j', (ofFav, fav, plain) => {
    expect([isFavourite(ofFav), isNotFavourite(ofFav)]).toEqual([fav, plain]);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('ofFangjia %j is a special price: %j', (ofFangjia, special) => {
    expect(hasSpecialPrice({ ofFangjia } as any)).toBe(special);
  });

  it.each([
    [0.7, '0.7000'],
    ['1.23456', '1.2346'],
    [undefined, '0.0000'],
  ])('price %j reads %j', (value, text) => {
    expect(price4(value)).toBe(text);
  });

  // With only `totalFast` given, the missing free count reads as 0 and the row stays as 0/4, while
  // the slow kind is 0/0 and is dropped.
  it.each([
    ['no counts', undefined, []],
    ['both kinds', { freeFast: 2, totalFast: 5, freeLow: 0, totalLow: 3 }, ['快 2/5', '慢 0/3']],
    ['only slow guns', { freeFast: 0, totalFast: 0, freeLow: 1, totalLow: 1 }, ['慢 1/1']],
    ['fields missing', { totalFast: 4 }, ['快 0/4']],
  ])('gun rows with %s', (_, counts, rows) => {
    expect(gunRows(counts as any).map((r) => `${r.kind} ${r.free}/${r.total}`)).toEqual(rows);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    [2.35, 2.35],
  ])('distance %j shows %j', (distance, shown) => {
    expect(cardDistance(distance)).toBe(shown);
  });
});
