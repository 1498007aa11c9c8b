/*
 * Checks the simulated charger against the app's own frame builders and answer reader, without a
 * radio or timers in between. A test builds a charger with setup, sends it frames through send,
 * and looks at both the decoded answer and the state the charger keeps. Order matters within a
 * test: the charger remembers who has authenticated, and key and plug-and-charge frames are
 * refused before that. Production frames carry another header and need no authentication.
 */
import { describe, expect, it } from 'vitest';
import { userFrames } from '../../src/util/ble/bleAgreement';
import { deleteMacBindFunc, deviceSNSettinng, macBindFunc } from '../../src/util/ble/noAutoBleAgreement';
import { answerMac, keyRecords, readAnswer } from '../../src/util/ble/answer';
import { ToModbusCRC16 } from '../../src/util/ble/crc';
import { hex2ab } from '../../src/util/ble/hex';
import { SIM_CHARGERS, SIM_PHONE_MAC } from './identities';
import { SimCharger, answerHex, type ChargerConfig } from './protocol';

/**
 * Handed to both the charger and the frame builder: the owner and reset digests match only while
 * the two sides hold the same texts.
 */
const secrets = { authText: 'abcdefghijkl', resetPrefix: 'mnopqrs' };
const identity = SIM_CHARGERS[1]; // no owner yet

/**
 * The config is spread after the SN, so a test may name another one. The charger and the frames
 * share no state but the secrets, so the member id reaches the charger only inside a frame.
 */
function setup(config: ChargerConfig = {}, member: string | number = 77) {
  const charger = new SimCharger(secrets, { sn: identity.sn, ...config });
  let memberId: string | number = member;
  const frames = userFrames({ memberId: () => memberId, ...secrets });
  const send = async (frame: Promise<ArrayBuffer>, header: '5B5B' | '5B5C' = '5B5B') => {
    const answer = charger.receive(await frame);
    // No answer stays null and is not decoded. The header must be the one the frame was sent with,
    // since the charger answers under the same one.
    return answer && readAnswer(answer, header);
  };
  return { charger, frames, send, as: (id: string | number) => (memberId = id) };
}

describe('simulated charger: authentication', () => {
  it('binds the first owner and answers with the phone MAC; length 0A, or 0C when it takes a confirmation', async () => {
    const plain = setup();
    const a = (await plain.send(plain.frames.authenticationFunc(identity.sn)))!;
    // The length byte is 4 plus the data bytes: the 6-byte MAC gives 10 (0A), and the two extra
    // bytes of a confirming charger give 12 (0C). An answer's command is the written one plus 1,
    // so 01 is answered with 02.
    expect(a).toMatchObject({ command: '02', ok: true, length: 0x0a });
    expect(answerMac(a)).toBe(SIM_PHONE_MAC);
    expect(plain.charger.owner).toBe('77');

    const confirming = setup({ confirm: true });
    const b = (await confirming.send(confirming.frames.authenticationFunc(identity.sn)))!;
    expect(b.length).toBe(0x0c);
    // The authentication succeeded, but the member waits as a pending owner until the confirmation
    // frame arrives.
    expect(confirming.charger.owner).toBeNull();
    expect(await confirming.send(confirming.frames.bingConfirm('01'))).toMatchObject({ command: '08', ok: true });
    expect(confirming.charger.owner).toBe('77');
  });

  it('drops an owner binding that was never confirmed with the connection', async () => {
    const { charger, frames, send } = setup({ confirm: true });
    await send(frames.authenticationFunc(identity.sn));
    charger.disconnected();
    expect(charger.owner).toBeNull();
  });

  // The charger tests for another phone first, then the digest, then the owner. The second row
  // therefore needs the right text to get as far as 0A: owner 5 is not member 77.
  it.each([
    ['a digest of another text', { owner: null }, 'wrongText', '01'],
    ['another owner', { owner: '5' }, null, '0A'],
    ['another phone holding the charger', { otherPhone: true }, null, '08'],
  ])('refuses owner authentication with %s', async (_name, config, text, reason) => {
    const { charger, send } = setup(config as ChargerConfig);
    const other = userFrames({ memberId: () => 77, authText: text ?? secrets.authText, resetPrefix: '' });
    expect(await send(other.authenticationFunc(charger.sn))).toMatchObject({ ok: false, reason });
  });

  it('member authentication: wrong code 05; right code registers the phone; a full table 04', async () => {
    const { charger, frames, send } = setup({ owner: '1' });
    expect(await send(frames.memberAuthenticationFunc('00'.repeat(16)))).toMatchObject({ ok: false, reason: '05' });
    expect(await send(frames.memberAuthenticationFunc(charger.authCode))).toMatchObject({ ok: true });
    // The charger keeps MACs as bare hex digits, hence the stripped colons. The phone takes a
    // place in the key table as type 2, under the member id from the frame.
    expect(charger.keys).toEqual([{ type: 2, mac: SIM_PHONE_MAC.replace(/:/g, ''), memberId: '77' }]);

    // Five key devices fill the table, and none of them is a phone of member 77, so the right code
    // still finds no place. Adding a key device to a full table is refused with 01 instead.
    const full = setup({
      owner: '1',
      keys: [1, 2, 3, 4, 5].map((i) => ({ type: 3 as const, mac: `AABBCCDDEE0${i}` })),
    });
    expect(await full.send(full.frames.memberAuthenticationFunc(full.charger.authCode))).toMatchObject({
      ok: false,
      reason: '04',
    });
  });
});

describe('simulated charger: keys, plug-and-charge and reset', () => {
  // The owner equals setup's default member, 77, so the authentication is accepted and the charger
  // holds the owner role for the frames that follow.
  async function owned(config: ChargerConfig = {}) {
    const s = setup({ owner: '77', ...config });
    await s.send(s.frames.authenticationFunc(s.charger.sn));
    return s;
  }

  it('asks for an authentication before any key or plug-and-charge frame', async () => {
    // Being the stored owner is not enough: the role is set by an authentication on the charger,
    // and none has been sent here.
    const { frames, send } = setup({ owner: '77' });
    expect(await send(frames.macBindFunc('AABBCCDDEEFF'))).toMatchObject({ command: '04', ok: false, reason: '05' });
    expect(await send(frames.getJiChaState())).toMatchObject({ command: '21', ok: false });
  });

  it('adds a key device, refuses the same MAC (02) and a sixth key (01), lists the table', async () => {
    // Three entries leave two places. The repeated MAC is tested for before the full table, so it
    // gets 02 and uses no place; the table goes from 3 to 4 to 5, and the next new MAC gets 01.
    const { charger, frames, send } = await owned({ keys: [1, 2, 3].map((i) => ({ mac: `11223344550${i}` })) });
    expect(await send(frames.macBindFunc('AA:BB:CC:DD:EE:FF'))).toMatchObject({ ok: true });
    expect(await send(frames.macBindFunc('AABBCCDDEEFF'))).toMatchObject({ ok: false, reason: '02' });
    expect(await send(frames.macBindFunc('AABBCCDDEE00'))).toMatchObject({ ok: true });
    expect(await send(frames.macBindFunc('AABBCCDDEE01'))).toMatchObject({ ok: false, reason: '01' });
    const list = (await send(frames.getKeyList()))!;
    // Bytes 0 to 6 are the header (2), length, command, 00, result and reason, so the data starts
    // at 7, here with the number of keys.
    expect(parseInt(list.bytes[7], 16)).toBe(5);
    // Byte 0 of a record is the key type and bytes 1 to 6 are the MAC; the records come in table
    // order.
    expect(keyRecords(list).map((r) => r.slice(1, 7).join(''))).toEqual(charger.keys.map((k) => k.mac));
  });

  it('deletes one key by type and MAC (03 when absent), and every key with the owner', async () => {
    const { charger, frames, send } = await owned({
      keys: [
        { type: 3, mac: 'AABBCCDDEEFF' },
        { type: 2, mac: '112233445566' },
      ],
    });
    // This MAC is in the table as a key device, and a deletion must match type as well as MAC, so
    // asking for it as a phone finds nothing.
    expect(await send(frames.unbindingOwner('AA:BB:CC:DD:EE:FF'))).toMatchObject({ ok: false, reason: '03' });
    expect(await send(frames.unbindingFuncs('AA:BB:CC:DD:EE:FF'))).toMatchObject({ ok: true });
    expect(charger.keys.map((k) => k.mac)).toEqual(['112233445566']);
    // Clearing the whole table is open to the owner role only, which owned has set up; it drops
    // the owner too.
    expect(await send(frames.unbindingFunc())).toMatchObject({ ok: true });
    expect(charger.snapshot()).toMatchObject({ owner: null, keys: [] });
  });

  it('switches plug-and-charge and reads it back', async () => {
    const { charger, frames, send } = await owned();
    expect(await send(frames.updateJiChaState(true))).toMatchObject({ command: '21', ok: true });
    expect(charger.plugAndCharge).toBe(true);
    const read = (await send(frames.getJiChaState()))!;
    // The first data byte is the state after the frame was handled: 01 for on, 02 for off.
    expect(read.bytes[7]).toBe('01');
  });

  // The charging row sends the right code on purpose: the digest is tested before the idle state,
  // so a wrong one would give 01 and hide the 02.
  it.each([
    ['its own code', {}, 'own', true, ''],
    ['another code', {}, 'other', false, '01'],
    ['a charger that is charging', { idle: false }, 'own', false, '02'],
  ])('factory reset with %s', async (_name, config, code, ok, reason) => {
    const { charger, frames, send } = await owned({ keys: [{ mac: 'AABBCCDDEEFF' }], ...config });
    const answer = await send(frames.factoryReset(code === 'own' ? charger.equipmentCode : 'X'));
    expect(answer).toMatchObject({ command: '41', ok, ...(reason ? { reason } : {}) });
    expect(charger.owner).toBe(ok ? null : '77');
  });
});

describe('simulated charger: production frames and scripted answers', () => {
  it('writes key devices, deletes them all and takes a new SN', async () => {
    const { charger, send } = setup();
    expect(await send(macBindFunc('AABBCCDDEEFF'), '5B5C')).toMatchObject({ command: '02', ok: true });
    // A production frame's key gets member id 0, and the deletion below removes type 3 entries
    // while leaving registered phones alone.
    expect(charger.keys).toEqual([{ type: 3, mac: 'AABBCCDDEEFF', memberId: '0' }]);
    expect(await send(deleteMacBindFunc(), '5B5C')).toMatchObject({ command: '02', ok: true });
    expect(charger.keys).toEqual([]);
    expect(await send(deviceSNSettinng('TVZ20240618000000012'), '5B5C')).toMatchObject({ command: '19', ok: true });
    // The name follows the new SN at once: 20 characters less the leading "TVZ20" leave the last
    // 15.
    expect(charger.name).toBe('240618000000012');
  });

  it('answers a frame whose CRC is wrong with nothing', () => {
    const { charger } = setup();
    // a MAC whose separators were left in the text the CRC is taken over: the bytes carry a CRC that does not fit
    const text = '5B5B2A030002' + '03' + 'AA:BB:CC:DD:EE:FF' + '4D'.padEnd(64, '0');
    expect(charger.receive(hex2ab(text + ToModbusCRC16(text)))).toBeNull();
    // Without the colons the frame is whole: length byte 2A is 42, and 42 + 5 is the 47 bytes
    // sent. Nobody has authenticated, so the answer is a refusal, but it is an answer.
    const clean = text.replace(/:/g, '');
    expect(charger.receive(hex2ab(clean + ToModbusCRC16(clean)))).not.toBeNull();
  });

  it('answers the next frame of a scripted command with the script, once', async () => {
    const refusal = answerHex('5B5B', '02', false, '0B');
    // The script is chosen by the written command, 01, while its frame carries the answer's
    // command, 02. It is removed when used and changes no state, so the second authentication is
    // handled normally and binds the owner.
    const { frames, send } = setup({ answers: [{ command: '01', hex: refusal }] });
    expect(await send(frames.authenticationFunc(identity.sn))).toMatchObject({ ok: false, reason: '0B' });
    expect(await send(frames.authenticationFunc(identity.sn))).toMatchObject({ ok: true });
  });
});
