/*
 * Uploads licence pictures and saves vehicles through the routes, then checks the answers and what
 * the member's list shows afterwards. `recognise` returns the whole answer of an upload; the
 * negativeKey in it can be passed to `save`, and `cars` reads the outcome back. The tests write,
 * so each one gets a server of its own. Member 1 starts with one vehicle and M60 with none, which
 * is why the refusal cases use M60 and expect an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BENEFITS_MEMBER } from '../db/seed-benefits';
import { multipart, PNG } from '../testSupport';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';
import { CAR_REFUSALS, licenceOf } from './vehicle';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

const M60 = BENEFITS_MEMBER.id;
const token = (member: number) => s.app.services.sessions.issue(member);
/**
 * Goes straight to the records, so a refused call shows up as a TypeError here.
 */
const cars = async (member: number) => (await s.call('GET', '/member/memberCar/list', { member })).data.records;
const save = (member: number, body: Record<string, unknown>) =>
  s.call('POST', '/member/memberCar/saveCarInfo', { member, body });

/**
 * Calls the app directly with a multipart body, so it has to set the full path and the member's
 * token itself.
 */
async function recognise(member: number, bytes: Buffer = PNG) {
  // The content type must go out with this payload, as it names the boundary between the parts.
  const { payload, contentType } = multipart({ bytes, filename: 'licence.png', type: 'image/png' }, { cesh: '1' });
  const res = await s.app.inject({
    method: 'POST',
    url: '/prod-api/member/memberCar/ocrNegative',
    headers: { 'content-type': contentType, authorization: `Bearer ${token(member)}` },
    payload,
  });
  return res.json();
}

/**
 * Passes every check as it stands: 17 characters without I, O or Q, and a plate with five
 * characters after its letter. Cases change one field at a time.
 */
const FORM = { vinCode: 'LFV2A2BUXM4098765', licensePlateNumber: '鲁A2B345', model: '大众ID.4', useTypeCode: '私家车' };

describe('licence recognition', () => {
  it("reads the licence's fields off a picture and keeps the picture under a key", async () => {
    const answer = await recognise(M60);
    expect(answer.code).toBe(200);
    // The expected licence is worked out from the same bytes, so the test doesn't depend on which
    // entry they pick. The key is 16 random bytes in hex, hence 32 characters.
    expect(answer.data).toMatchObject({ ...licenceOf(PNG), negativeKey: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it.each([
    ['a file that is no picture', Buffer.from('%PDF-1.7 not a picture at all'), '只能上传图片文件'],
    ['an empty file', Buffer.alloc(0), '请选择要上传的图片'],
  ])('refuses %s', async (_what, bytes, msg) => {
    expect(await recognise(M60, bytes)).toEqual({ code: 500, msg });
  });
});

describe('vehicles', () => {
  it("lists the member's own vehicles only", async () => {
    expect(await cars(1)).toEqual([
      expect.objectContaining({ model: '小鹏P7', licensePlate: '鲁AD66666', isCharge: 1, useNature: '私家车' }),
    ]);
    expect(await cars(M60)).toEqual([]);
  });

  it('saves a recognised vehicle with the picture and the facts the recognition read, newest first', async () => {
    const { data } = await recognise(1);
    // whatever else the app sends along is not taken
    const body = {
      ...FORM,
      isCharge: 0,
      negativeKey: data.negativeKey,
      negativeUrl: 'https://elsewhere.example/x.png',
    };
    expect(await save(1, { ...body, vehicleType: '货车' })).toMatchObject({ code: 200 });
    // Member 1 already has a vehicle, so finding the new one in first place also proves the order.
    const [car] = await cars(1);
    expect(car).toMatchObject({
      model: '大众ID.4',
      licensePlate: '鲁A2B345',
      vin: 'LFV2A2BUXM4098765',
      useNature: '私家车',
      isCharge: 0,
      vehicleType: licenceOf(PNG).vehicleType,
      negativeUrl: expect.stringMatching(/^\/pictures\/uploads\/[0-9a-f]{32}\.png$/),
    });
  });

  it('saves a vehicle without a licence picture, plug-and-charge on', async () => {
    expect((await save(M60, { ...FORM, isCharge: 1 })).code).toBe(200);
    const [car] = await cars(M60);
    // Without a key there is no recognition to draw on: the vehicle type is stored empty and the
    // picture's address is left out of the record.
    expect(car).toMatchObject({ isCharge: 1, vehicleType: '' });
    expect(car).not.toHaveProperty('negativeUrl');
  });

  // Each case spoils one field of a valid form, so only the check for that field can answer. The
  // last key has the right shape but no stored recognition.
  it.each([
    ['no VIN', { vinCode: '' }, CAR_REFUSALS.noVin],
    ['a VIN of 16 characters', { vinCode: 'LFV2A2BUXM409876' }, CAR_REFUSALS.badVin],
    ['a VIN with an O', { vinCode: 'LFV2A2BUXM4O98765' }, CAR_REFUSALS.badVin],
    ['no plate', { licensePlateNumber: null }, CAR_REFUSALS.noPlate],
    ['a plate without its province', { licensePlateNumber: 'A12345' }, CAR_REFUSALS.badPlate],
    ['a use type not offered', { useTypeCode: '坦克' }, CAR_REFUSALS.badUseType],
    ['a licence key never issued', { negativeKey: 'f'.repeat(32) }, CAR_REFUSALS.staleLicence],
  ])('refuses %s and saves nothing', async (_what, change, msg) => {
    expect(await save(M60, { ...FORM, ...change })).toEqual({ code: 500, msg });
    expect(await cars(M60)).toEqual([]);
  });

  it("refuses another member's licence key and a vehicle saved twice", async () => {
    const { data } = await recognise(1);
    expect(await save(M60, { ...FORM, negativeKey: data.negativeKey })).toEqual({
      code: 500,
      msg: CAR_REFUSALS.staleLicence,
    });
    expect((await save(M60, FORM)).code).toBe(200);
    // The VIN is put into capitals before the lookup, so its lower-case form still counts as the
    // same vehicle.
    expect(await save(M60, { ...FORM, vinCode: FORM.vinCode.toLowerCase() })).toEqual({
      code: 500,
      msg: CAR_REFUSALS.duplicate,
    });
    expect(await cars(M60)).toHaveLength(1);
  });

  it('needs a signed-in member', async () => {
    expect((await s.call('GET', '/member/memberCar/list')).code).toBe(401);
    // The form is valid, so only the missing member can stop it.
    expect((await s.call('POST', '/member/memberCar/saveCarInfo', { body: FORM })).code).toBe(401);
  });
});
