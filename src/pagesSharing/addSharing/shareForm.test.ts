/*
 * Checks the sharing form's pure functions from input to request: the item rules, the cutting of
 * fees, and the body built by publishBody. The other direction is covered too, where withAddress
 * and withOffer merge outside answers into a form, and locationOf, offerLocation and hasPosition
 * decide whether a position is usable.
 */
import { describe, expect, it } from 'vitest';
import type { ReverseGeocode } from '@/kit';
import {
  emptyShareForm,
  fieldError,
  formErrors,
  fourDecimals,
  hasPosition,
  locationOf,
  offerLocation,
  publishBody,
  withAddress,
  withOffer,
  type ShareFormState,
} from './shareForm';

/**
 * A form that passes every item rule, so a case shows only the effect of the fields it overrides.
 */
const filled = (over: Partial<ShareFormState> = {}): ShareFormState => ({
  ...emptyShareForm(),
  equipmentName: '我家的桩',
  phone: '13812345678',
  shareMemberName: '张伟',
  address: '松龄东路18号',
  parkNo: 'B-01',
  // as the inputs hold them
  serviceRate: '0.123456',
  electrictRate: '2',
  ...over,
});

describe('the items', () => {
  // Text made only of spaces counts as empty because the value is trimmed first. A fee must also
  // be plain digits with an optional point: '-1' and '.' fail, '.5' passes, and the number 0 is a
  // valid fee, not a missing one.
  it.each([
    ['equipmentName', '', '请填写桩名称'],
    ['equipmentName', '   ', '请填写桩名称'],
    ['phone', undefined, '请填写手机号'],
    ['shareMemberName', '', '请填写桩主真实姓名'],
    ['address', '', '请填写详细地址'],
    ['parkNo', null, '请填写车位号'],
    ['serviceRate', '', '请填写服务费'],
    ['serviceRate', 'abc', '请填写服务费'],
    ['serviceRate', '-1', '请填写服务费'],
    ['electrictRate', '.', '请填写电费'],
    ['electrictRate', 0, ''],
    ['electrictRate', '0.5', ''],
    ['serviceRate', '.5', ''],
    ['parkNo', 'A 01', ''],
  ] as const)('%s = %j: %j', (field, value, message) => {
    expect(fieldError(field, value)).toBe(message);
  });

  it('checks them all at once', () => {
    const errors = formErrors(filled({ phone: '', serviceRate: 'x' }));
    // formErrors has a key for each ruled field, with "" for a pass, so the passes are filtered
    // out before comparing.
    expect(Object.entries(errors).filter(([, m]) => m)).toEqual([
      ['phone', '请填写手机号'],
      ['serviceRate', '请填写服务费'],
    ]);
  });
});

describe('a fee of four decimals', () => {
  // Four digits after the point are kept and the rest dropped: '1.99999' gives 1.9999, where
  // rounding would give 2. Without a point the value comes back untouched, so '2' stays a text,
  // while '1.' becomes the number 1.
  it.each([
    ['0.123456', 0.1234],
    ['1.23456', 1.2345],
    ['1.99999', 1.9999],
    ['2', '2'],
    [2, 2],
    ['1.', 1],
    ['0.5', 0.5],
  ] as const)('%j becomes %j', (typed, kept) => {
    expect(fourDecimals(typed)).toStrictEqual(kept);
  });
});

describe('the published offer', () => {
  // Built once and only read by the tests below. The fee '0.123456' is cut to the number 0.1234
  // here, while '2' has no point and stays a text.
  const body = publishBody(filled({ isOpen: true }), 'EQH0001', { lat: 36.66, lng: 117.92 });

  it('prices the whole day in 48 half hours at the two fees', () => {
    expect(body.details).toHaveLength(48);
    expect(body.details[0]).toEqual({
      serviceRate: 0.1234,
      electrictRate: '2',
      feeType: 1,
      startTime: '00:00',
      endTime: '00:30',
    });
    // Slot k starts k half hours after midnight: 19 × 30 = 570 minutes, which is 09:30. The last
    // slot ends at '24:00', not '00:00'.
    expect(body.details[19]).toMatchObject({ startTime: '09:30', endTime: '10:00' });
    expect(body.details[47]).toMatchObject({ startTime: '23:30', endTime: '24:00' });
    expect(body.details.every((s) => s.serviceRate === 0.1234 && s.electrictRate === '2' && s.feeType === 1)).toBe(
      true,
    );
  });

  it('carries the fees on every price, the pile, the map position and the switch as "1" or "0"', () => {
    expect(body).toMatchObject({
      equipmentId: 'EQH0001',
      stationLat: 36.66,
      stationLng: 117.92,
      isOpen: '1',
      serviceFlatPrice: 0.1234,
      servicePeakPrice: 0.1234,
      serviceTipPrice: 0.1234,
      serviceValleyPrice: 0.1234,
      flatPrice: '2',
      peakPrice: '2',
      tipPrice: '2',
      valleyPrice: '2',
    });
    expect(publishBody(filled(), 'E', { lat: 1, lng: 2 }).isOpen).toBe('0');
  });
});

const found = (over: Record<string, unknown> = {}): ReverseGeocode =>
  ({
    formatted_addresses: { recommend: '淄川区般阳路街道松龄东路18号' },
    location: { lat: 36.6641, lng: 117.9239 },
    address_component: {
      nation: '中国',
      province: '山东省',
      city: '淄博市',
      district: '淄川区',
      street: '松龄东路',
      street_number: '18号',
    },
    ...over,
  }) as ReverseGeocode;

describe('a found address', () => {
  it('sets the division parts and the address, and nothing the form does not hold', () => {
    // The extra isOpen and equipmentId sit beside the division parts to show that only province,
    // city and district are copied from there.
    const next = withAddress(
      filled(),
      found({ address_component: { ...found().address_component, isOpen: '1', equipmentId: 'X' } }),
    );
    expect(next).toMatchObject({
      province: '山东省',
      city: '淄博市',
      district: '淄川区',
      address: '淄川区般阳路街道松龄东路18号',
      isOpen: false,
    });
    // Equal key lists prove that no foreign key such as street or nation slipped into the form,
    // from where it could travel on.
    expect(Object.keys(next).sort()).toEqual(Object.keys(emptyShareForm()).sort());
    const body = publishBody(next, 'EQH0001', { lat: 1, lng: 2 });
    expect(body).not.toHaveProperty('street');
    expect(body.equipmentId).toBe('EQH0001');
  });

  it('keeps what the answer leaves out or gives as no text', () => {
    // An object is not usable as text, so the city stays; the absent formatted_addresses is read
    // as an empty record, so the address stays too.
    const next = withAddress(filled({ city: '淄博市' }), { address_component: { city: { x: 1 } } } as never);
    expect(next).toMatchObject({ city: '淄博市', address: '松龄东路18号' });
  });

  // A latitude given as text is refused here, since locationOf does not convert it; offerLocation
  // below does.
  it.each([
    [
      { lat: 36.6, lng: 117.9 },
      { lat: 36.6, lng: 117.9 },
    ],
    [{ lat: 0, lng: 117.9 }, null],
    [{ lat: '36.6', lng: 117.9 }, null],
    [undefined, null],
  ])('moves the map to %j: %j', (location, at) => {
    expect(locationOf(found({ location }))).toEqual(at);
  });
});

describe('a loaded offer', () => {
  // The top-level fees of 9 differ from the 0.4 and 0.6 in details, which shows where the form's
  // fees are taken from. The phone is a number to show its conversion to text, and the last three
  // keys must not reach the form.
  const offer = {
    equipmentName: '松龄花园家桩',
    phone: 13800135678,
    shareMemberName: '李娜',
    address: '松龄花园小区12号楼地下车库',
    parkNo: 'B2-036',
    parkFeeDescribe: '免费停车',
    isOpen: '1',
    stationLat: 36.651,
    stationLng: 117.905,
    serviceRate: 9,
    electrictRate: 9,
    details: [{ serviceRate: 0.4, electrictRate: 0.6, feeType: 1, startTime: '00:00', endTime: '00:30' }],
    equipmentId: 'OTHER',
    memberId: 7,
    '<script>': 'x',
  };

  it("fills the form's own fields, the fees from its first half hour and the switch", () => {
    const next = withOffer(emptyShareForm(), offer);
    expect(next).toEqual({
      ...emptyShareForm(),
      equipmentName: '松龄花园家桩',
      phone: '13800135678',
      shareMemberName: '李娜',
      address: '松龄花园小区12号楼地下车库',
      parkNo: 'B2-036',
      parkFeeDescribe: '免费停车',
      isOpen: true,
      serviceRate: 0.4,
      electrictRate: 0.6,
    });
  });

  it.each([
    ['"0"', { isOpen: '0' }, false],
    ['the number 1', { isOpen: 1 }, true],
    ['none', {}, false],
  ])('isOpen %s gives the switch %s', (_what, over, on) => {
    // The form starts with the switch on, so the row without isOpen proves that a missing value
    // turns it off instead of leaving it as it was.
    expect(withOffer({ ...emptyShareForm(), isOpen: true }, { ...offer, isOpen: undefined, ...over }).isOpen).toBe(on);
  });

  // Both coordinates are needed: a latitude alone gives null, and so does an answer of null, which
  // is read as an empty record.
  it.each([
    [offer, { lat: 36.651, lng: 117.905 }],
    [
      { stationLat: '36.651', stationLng: '117.905' },
      { lat: 36.651, lng: 117.905 },
    ],
    [{ stationLat: 36.651 }, null],
    [{}, null],
    [null, null],
  ])('stands at %j: %j', (answer, at) => {
    expect(offerLocation(answer)).toEqual(at);
  });

  // NaN has the type number, so the type check alone would let it through; the finite check stops
  // it. Zero counts as no position.
  it.each([
    [{ lat: 36.6, lng: 117.9 }, true],
    [{ lat: 0, lng: 0 }, false],
    [{ lat: NaN, lng: 117.9 }, false],
    [null, false],
  ])('a position %j can be looked up: %s', (at, yes) => {
    expect(hasPosition(at)).toBe(yes);
  });
});
