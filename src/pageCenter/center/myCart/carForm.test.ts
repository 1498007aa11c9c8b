/*
 * Checks the pure functions that carry a vehicle form from a saved record or a licence answer to
 * the body sent. Nothing is mocked or mounted: plain objects go in and the returned objects are
 * compared. One recognised licence is shared by the recognition and body cases, so both expect the
 * same texts.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, fieldError, saveBody, savedView, withRecognition } from './carForm';

const RECOGNISED = {
  vinCode: 'LGXCE4CB8N0123456',
  licensePlateNumber: '鲁AD12345',
  model: '比亚迪汉EV',
  useTypeCode: '私家车',
  negativeKey: 'k'.repeat(32),
  positiveKey: '',
};

describe('the read-only view of a saved vehicle', () => {
  it('fills every field from its own field of the record', () => {
    const { form, picture } = savedView({
      vin: 'LSVAU2180N2183294',
      licensePlate: '鲁AD66666',
      model: '小鹏P7',
      useNature: '私家车',
      vehicleType: '小型轿车',
      isCharge: 1,
      negativeUrl: '/pictures/licence/licence_1.png',
    });
    // The record's vehicleType differs from its useNature, so reading the use type from the wrong
    // field would fail here.
    expect(form).toMatchObject({
      vinCode: 'LSVAU2180N2183294',
      licensePlateNumber: '鲁AD66666',
      model: '小鹏P7',
      useTypeCode: '私家车',
      isCharge: true,
    });
    expect(picture).toBe('/pictures/licence/licence_1.png');
  });
});

describe('a licence recognition', () => {
  it("lays the form's own fields over the form and switches plug-and-charge on", () => {
    const form = { ...emptyForm(), isCharge: false, model: '手填型号' };
    expect(withRecognition(form, RECOGNISED)).toEqual({ ...RECOGNISED, isCharge: true });
  });

  // In an object literal `__proto__` sets the answer's prototype instead of adding a key. The
  // form's key list must stay unchanged, and a fresh object shows that Object.prototype gained
  // nothing.
  it('adds nothing of what else it read, whatever the field', () => {
    const next = withRecognition(emptyForm(), {
      ...RECOGNISED,
      owner: '张伟',
      address: '山东省济南市历下区经十路1号',
      negativeUrl: 'https://elsewhere.example/x.png',
      __proto__: { polluted: true },
      constructor: 'x',
    });
    expect(Object.keys(next).sort()).toEqual(Object.keys(emptyForm()).sort());
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A rejected value leaves that field's start value, while isCharge still becomes true, even for
  // null. The 65 characters are one past the 64 accepted.
  it.each([
    ['a use type the form does not offer', { useTypeCode: '坦克' }, { useTypeCode: '' }],
    ['a field that is no text', { vinCode: { nested: 1 }, model: ['a'] }, { vinCode: undefined, model: '' }],
    ['a text far too long', { licensePlateNumber: 'x'.repeat(65) }, { licensePlateNumber: '' }],
    ['an answer that is no record', null, {}],
  ])('keeps the form as it was for %s', (_what, data, kept) => {
    expect(withRecognition(emptyForm(), data)).toEqual({ ...emptyForm(), ...kept, isCharge: true });
  });
});

describe('the field rules and the body', () => {
  // Two blanks count as empty because the value is trimmed before the comparison.
  it.each([
    ['vinCode', undefined, '请填写VIN'],
    ['licensePlateNumber', '  ', '请填写车牌号码'],
    ['model', '', '请选择车辆类型'],
    ['model', '小鹏P7', ''],
  ] as const)('%s holding %j shows %j', (field, value, message) => expect(fieldError(field, value)).toBe(message));

  it.each([
    [true, 1],
    [false, 0],
  ])('sends plug-and-charge %s as %i, with every field the form holds', (on, sent) => {
    const form = { ...withRecognition(emptyForm(), RECOGNISED), isCharge: on };
    expect(saveBody(form)).toEqual({ ...RECOGNISED, isCharge: sent });
  });
});
