/*
 * Checks the public distributor sign-up: which forms are accepted, how they are stored, and the
 * limits per phone number and per client. Each test sends variations of one valid form and looks
 * at the table or the answer. Clients are told apart by the address given to `send`, and the clock
 * is moved forward to let a limit run out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PER_CLIENT, PER_TEL, TOO_OFTEN_MSG } from './appointment';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

/**
 * Already in the form the server stores, with no blanks or dashes, so a saved row can be compared
 * with it directly.
 */
const FORM = { contactName: '孙强', contactTel: '13912345678', city: '淄博市', appointmentType: 0 };
const send = (body: object, ip = '10.0.0.1') => s.call('POST', '/basedata/distributorAppointment', { body, ip });
const stored = () =>
  s.db
    .prepare(
      `SELECT contact_name AS contactName, contact_tel AS contactTel, city, appointment_type AS appointmentType
       FROM distributor_appointments ORDER BY appointment_id`,
    )
    .all();

describe('distributor sign-up', () => {
  it('takes a filled form without signing in', async () => {
    expect(await send(FORM)).toEqual({ code: 200, msg: '操作成功' });
    expect(stored()).toEqual([FORM]);
  });

  // The last element holds only what should differ from `FORM` once stored. '139 1234-5678' is
  // saved as 13912345678, which equals the form's own number, so nothing differs.
  it.each([
    [
      'the type as text and blanks around the fields',
      { contactName: ' 孙强 ', appointmentType: '2' },
      { appointmentType: 2 },
    ],
    ['a number written with blanks and dashes', { contactTel: '139 1234-5678' }, {}],
    ['a landline', { contactTel: '0533-5281234' }, { contactTel: '05335281234' }],
  ])('takes %s', async (_name, change, kept) => {
    expect((await send({ ...FORM, ...change })).code).toBe(200);
    expect(stored()).toEqual([{ ...FORM, ...kept }]);
  });

  // What the `city` field stands for depends on the type, and so does its message: a dealer for 0,
  // an online shop for 1, an engineering partner for 2.
  it.each([
    ['no name', { contactName: '' }, '请输入姓名'],
    ['a name of blanks', { contactName: '   ' }, '请输入姓名'],
    ['a name of 31 characters', { contactName: '名'.repeat(31) }, '姓名不能超过30个字'],
    ['no number', { contactTel: '' }, '请输入手机号'],
    ['letters for a number', { contactTel: 'call me' }, '请输入正确的手机号'],
    ['too short a number', { contactTel: '12345' }, '请输入正确的手机号'],
    ['no type', { appointmentType: undefined }, '请选择报名类型'],
    ['an unknown type', { appointmentType: 3 }, '请选择报名类型'],
    ['a type that is not a number', { appointmentType: 'x' }, '请选择报名类型'],
    ['a type that is a yes', { appointmentType: true }, '请选择报名类型'],
    ['no city for a dealer', { city: '' }, '请输入线下经销商信息'],
    ['no shop for an online shop', { city: ' ', appointmentType: 1 }, '请输入电商信息'],
    ['a city of 51 characters', { city: '城'.repeat(51), appointmentType: 2 }, '工程合伙人信息不能超过50个字'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await send({ ...FORM, ...change })).toEqual({ code: 500, msg });
    // A refused form must leave no row behind.
    expect(stored()).toEqual([]);
  });

  it(`takes ${PER_TEL.count} sign-ups of one number a day`, async () => {
    // Each request comes from another address, so the limit per client cannot be reached first.
    for (let i = 0; i < PER_TEL.count; i++) expect((await send(FORM, `10.0.1.${i}`)).code).toBe(200);
    // the same number from another client, written differently
    expect(await send({ ...FORM, contactTel: '139-1234-5678' }, '10.0.2.1')).toEqual({ code: 500, msg: TOO_OFTEN_MSG });
    // The window is in milliseconds and the clock advances in seconds; one extra second puts the
    // time past its end.
    s.clock.advance(PER_TEL.windowMs / 1000 + 1);
    expect((await send(FORM)).code).toBe(200);
  });

  it(`takes ${PER_CLIENT.count} sign-ups of one client an hour`, async () => {
    // Gives every request its own 11-digit number, so the limit per number stays out of the way: 7
    // becomes 13912340007.
    const tel = (i: number) => `1391234${String(i).padStart(4, '0')}`;
    for (let i = 0; i < PER_CLIENT.count; i++) expect((await send({ ...FORM, contactTel: tel(i) })).code).toBe(200);
    expect(await send({ ...FORM, contactTel: tel(99) })).toEqual({ code: 500, msg: TOO_OFTEN_MSG });
    // The number just refused is accepted from another address, which shows that the refusal was
    // about the client.
    expect((await send({ ...FORM, contactTel: tel(99) }, '10.0.0.2')).code).toBe(200);
    s.clock.advance(PER_CLIENT.windowMs / 1000 + 1);
    expect((await send({ ...FORM, contactTel: tel(98) })).code).toBe(200);
  });

  it('refused forms count against no limit', async () => {
    // Sends more bad forms than one client may file in an hour, all with the same number and
    // address. The good form after them passes only if refused ones are not counted.
    for (let i = 0; i < PER_CLIENT.count + 2; i++) await send({ ...FORM, city: '' });
    expect((await send(FORM)).code).toBe(200);
  });
});
