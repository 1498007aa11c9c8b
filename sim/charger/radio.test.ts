/*
 * Checks the simulated phone radio: discovery reports, connecting, writing frames, the answers
 * that come back, and the faults a charger can be configured with. The radio works on timers, so
 * the tests run on a fake clock and move it by the radio's own timing constants. Most calls go
 * through settle, which moves that clock and returns the outcome as a value. Frames come from the
 * app's builder and pass through the radio to the charger it holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userFrames } from '../../src/util/ble/bleAgreement';
import { ab2hex } from '../../src/util/ble/hex';
import { SIM_CHARGERS, NEIGHBOUR } from './identities';
import { SIM_TIMING, SIM_UUID, SimBle } from './radio';
import type { ChargerConfig } from './protocol';

const secrets = { authText: 'abcdefghijkl', resetPrefix: 'mnopqrs' };
const charger = SIM_CHARGERS[0];
/**
 * The frames carry the first charger's own owner, so its owner authentication is accepted without
 * a new binding.
 */
const frames = userFrames({ memberId: () => charger.owner, ...secrets });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Settles a call of the radio, moving the clock as far as it takes. */
async function settle<T>(p: Promise<T>): Promise<{ ok?: T; fail?: any }> {
  const out: { ok?: T; fail?: any } = {};
  // Both handlers are attached before the clock moves, so a refusal becomes a fail value instead
  // of an unhandled rejection. A promise still pending afterwards gives an empty object.
  p.then(
    (v) => (out.ok = v),
    (e) => (out.fail = e),
  );
  await vi.advanceTimersByTimeAsync(SIM_TIMING.late + 1000);
  return out;
}

/**
 * Brings a radio to the state where answers arrive: adapter open, connected, notifications on. The
 * listener is added last, so answers holds what comes in from then on. Each write also moves the
 * clock past the late answer time.
 */
async function connected(config: ChargerConfig = {}) {
  const radio = new SimBle(secrets, config);
  await settle(radio.openAdapter());
  await settle(radio.connect(charger.mac, { timeout: 10000 }));
  await settle(radio.notify(charger.mac, SIM_UUID.service, SIM_UUID.notify, true));
  const answers: string[] = [];
  radio.onValueChange((v) => answers.push(ab2hex(v.value).join('')));
  const write = async (frame: ArrayBuffer) => settle(radio.write(charger.mac, SIM_UUID.service, SIM_UUID.write, frame));
  return { radio, answers, write };
}

describe('simulated radio: discovery', () => {
  async function reports(config: ChargerConfig, count: number) {
    const radio = new SimBle(secrets, config);
    const seen: string[][] = [];
    radio.onDeviceFound((r) => seen.push(r.devices.map((d) => d.name)));
    await settle(radio.openAdapter());
    radio.startDiscovery({ allowDuplicatesKey: true, powerLevel: 'medium' });
    // The extra millisecond puts the clock just past the last report wanted and well short of the
    // next one.
    await vi.advanceTimersByTimeAsync(SIM_TIMING.report * count + 1);
    return { radio, seen };
  }

  it('reports the charger under the last 15 characters of its SN, until discovery stops', async () => {
    const sn = 'TVZ20240618000000012';
    const { radio, seen } = await reports({ sn }, 3);
    expect(seen).toEqual([[sn.slice(-15)], [sn.slice(-15)], [sn.slice(-15)]]);
    await settle(radio.stopDiscovery());
    await vi.advanceTimersByTimeAsync(SIM_TIMING.report * 3);
    expect(seen).toHaveLength(3);
  });

  // The first charger's SN has 13 characters, fewer than the 15 a name may hold, so its name is
  // the whole SN. With otherFirst the neighbour shares two reports and is gone from the third.
  it.each([
    ['notFound', [[NEIGHBOUR.name], [NEIGHBOUR.name], [NEIGHBOUR.name]]],
    ['otherFirst', [[NEIGHBOUR.name, charger.sn], [NEIGHBOUR.name, charger.sn], [charger.sn]]],
  ] as const)('with the fault %s', async (fault, expected) => {
    const { seen } = await reports({ fault }, 3);
    expect(seen).toEqual(expected);
  });

  it('refuses to open a switched-off adapter with 10001, and opens it once switched on', async () => {
    const radio = new SimBle(secrets, { fault: 'adapterOff' });
    expect((await settle(radio.openAdapter())).fail).toMatchObject({ errCode: 10001 });
    await settle(radio.enableAdapter());
    expect((await settle(radio.openAdapter())).fail).toBeUndefined();
  });
});

describe('simulated radio: connection and answers', () => {
  // Both faults give the same code, so the message is what tells a lost pairing from a plain
  // refusal.
  it.each([
    ['connectRefused', /connection fail/],
    ['pairing', /Peer removed pairing information/],
  ] as const)('refuses the connection with 10003 for %s', async (fault, text) => {
    const radio = new SimBle(secrets, { fault });
    await settle(radio.openAdapter());
    const { fail } = await settle(radio.connect(charger.mac, { timeout: 10000 }));
    expect(fail.errCode).toBe(10003);
    expect(fail.errMsg).toMatch(text);
  });

  it('offers service FFF0 after another one, with notify FFF1 and write FFF2', async () => {
    const { radio } = await connected();
    const { ok: services } = await settle(radio.getServices(charger.mac));
    // The charger's service is second in the list, so code that simply takes the first one would
    // fail here.
    expect(services!.map((s) => s.uuid)).toEqual([SIM_UUID.genericAccess, SIM_UUID.service]);
    const { ok: chars } = await settle(radio.getCharacteristics(charger.mac, SIM_UUID.service));
    // Characters 4 to 7 of a full UUID hold its 16-bit short form.
    expect(chars!.map((c) => c.uuid.slice(4, 8))).toEqual(['FFF1', 'FFF2']);
  });

  it('answers a frame and logs both directions as upper-case hex', async () => {
    const { radio, answers, write } = await connected();
    const frame = await frames.authenticationFunc(charger.sn);
    await write(frame);
    expect(answers).toHaveLength(1);
    expect(radio.linkLog()).toEqual([
      { dir: 'write', hex: ab2hex(frame).join('') },
      { dir: 'notify', hex: answers[0] },
    ]);
    // After the header come length 0A (4 plus the 6 bytes of the phone's MAC), command 02 as the
    // answer to 01, and 00.
    expect(answers[0]).toMatch(/^5B5B0A0200/);
  });

  it.each([
    ['silent', 0],
    ['late', 1],
  ] as const)('%s: no answer within the answer timer', async (fault, laterCount) => {
    const { radio, answers } = await connected({ fault });
    // This write bypasses settle, which would move the clock beyond the late answer before the
    // check at 5 seconds. No authentication is needed: the charger answers even a refused frame,
    // so there is something to hold back.
    radio.write(charger.mac, SIM_UUID.service, SIM_UUID.write, await frames.getJiChaState());
    await vi.advanceTimersByTimeAsync(5000);
    expect(answers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(SIM_TIMING.late);
    expect(answers).toHaveLength(laterCount);
  });

  it('drop: the connection goes after the first frame, and later writes fail with 10006', async () => {
    const { radio, answers, write } = await connected({ fault: 'drop' });
    // Listening starts after the connection is up, so the single false is the drop itself.
    const states: boolean[] = [];
    radio.onConnectionStateChange((s) => states.push(s.connected));
    await write(await frames.authenticationFunc(charger.sn));
    expect(answers).toEqual([]);
    expect(states).toEqual([false]);
    expect((await write(await frames.getJiChaState())).fail).toMatchObject({ errCode: 10006 });
  });

  it('a new configuration drops the connection and starts the log afresh', async () => {
    const { radio, write } = await connected();
    await write(await frames.getJiChaState());
    // The second charger has no owner, so the snapshot shows that the identity was replaced along
    // with the connection and the log.
    radio.configure({ sn: SIM_CHARGERS[1].sn });
    expect(radio.isConnected).toBe(false);
    expect(radio.linkLog()).toEqual([]);
    expect(radio.charger.snapshot()).toMatchObject({ sn: SIM_CHARGERS[1].sn, owner: null });
  });
});
