// Random and spoilt answers against the answer reading and against whole runs on the simulated charger: nothing
// throws, nothing but a whole answer of the awaited command is acted on, and every run ends closed with a result.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { userFrames } from '@/util/ble/bleAgreement';
import { answerMac, answerTo, crcMatches, keyRecords, readAnswer } from '@/util/ble/answer';
import { ToModbusCRC16 } from '@/util/ble/crc';
import { frameHex } from '@/util/ble/frame';
import { ab2hex, hex2ab } from '@/util/ble/hex';
import { SIM_CHARGERS, SimBle, type ChargerConfig } from '../../../sim/charger';
import { BleRun, OPERATION, type RunHost } from './run';
import { TEXT } from './texts';

/** mulberry32: the same answers on every run of the test. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    // The state stays an unsigned 32-bit number: the sum wraps past 0xffffffff instead of growing
    // until it loses precision.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so int(n) stays within 0 to
    // n - 1 and pick cannot index past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const hex = (bytes: number) => Array.from({ length: bytes }, () => int(256).toString(16).padStart(2, '0')).join('');
  return { next, int, pick, hex };
}
type Random = ReturnType<typeof random>;

const COMMANDS = ['02', '04', '06', '08', '19', '21', '41', '00', 'FF'];
const HEADERS = ['5B5B', '5B5C'] as const;

/** A whole answer frame of some command, with random result, reason and data. */
function wholeAnswer(r: Random, command = r.pick(COMMANDS), header = r.pick(HEADERS)): string {
  const data = r.hex(r.int(48));
  // The length field counts the data bytes plus 4. Ten data bytes give 14, written 0e, and the
  // check in the first test then expects 14 + 5 = 19 bytes in the frame.
  const length = (4 + data.length / 2).toString(16).padStart(2, '0');
  return frameHex(header, length, command, r.pick(['01', '02', r.hex(1)]), r.hex(1) + data);
}

const MUTATIONS: Record<string, (r: Random, hex: string) => string> = {
  // Adds 1 to 0xfffe modulo 0x10000, which is never a full turn, so the result always differs from
  // the right CRC; ffff plus 1 becomes 0000.
  wrongCrc: (r, hex) =>
    hex.slice(0, -4) + ((parseInt(hex.slice(-4), 16) + 1 + r.int(0xfffe)) & 0xffff).toString(16).padStart(4, '0'),
  // Cuts at a byte boundary and drops at least one byte; the result may be empty.
  cutShort: (r, hex) => hex.slice(0, 2 * r.int(hex.length / 2)),
  tooLong: (r, hex) => hex + r.hex(1 + r.int(8)),
  // The CRC is computed again over the lengthened body, so the CRC is right and only the length
  // field gives the frame away.
  tooLongWithCrc: (r, hex) => {
    const body = hex.slice(0, -4) + r.hex(1 + r.int(8));
    return body + ToModbusCRC16(body);
  },
  otherHeader: (_r, hex) => (hex.startsWith('5B5B') ? '5B5C' : '5B5B') + hex.slice(4),
  noise: (r) => r.hex(r.int(64)),
  whole: (_r, hex) => hex,
};

function spoilt(r: Random): { hex: string; kind: string } {
  const kind = r.pick(Object.keys(MUTATIONS));
  return { kind, hex: MUTATIONS[kind](r, wholeAnswer(r)) };
}

describe('answer reading under random and spoilt answers', () => {
  it('reads 100 000 of them without throwing and takes only whole frames of its family', () => {
    const r = random(20240618);
    const taken: Record<string, number> = {};
    const wrong: string[] = [];
    for (let i = 0; i < 100_000; i++) {
      const { hex, kind } = spoilt(r);
      // Picked independently of the frame's own header, so about half of the whole frames are read
      // as the other family and have to be refused.
      const header = r.pick(HEADERS);
      const answer = readAnswer(hex2ab(hex), header);
      if (!answer) continue;
      taken[kind] = (taken[kind] ?? 0) + 1;
      const bytes = answer.bytes;
      const whole = bytes[0] + bytes[1] === header && parseInt(bytes[2], 16) + 5 === bytes.length && crcMatches(bytes);
      const records = keyRecords(answer);
      // The result is dropped on purpose: this call only has to get through any accepted answer
      // without throwing.
      answerMac(answer);
      if (!whole || records.some((rec) => rec.length !== 39)) wrong.push(hex);
    }
    expect(wrong).toEqual([]);
    // what spoils a frame is never taken (another header breaks its CRC too); a whole frame of the family is
    expect(Object.keys(taken)).toEqual(['whole']);
    // One kind in seven is whole and half of those meet their own header, so about 7,100 of
    // 100,000 are expected. The bound catches a reader that refuses nearly everything.
    expect(taken.whole).toBeGreaterThan(5000);
  }, 60_000);
});

// ---- whole runs ----

const SECRETS = { authText: 'abcdefghijkl', resetPrefix: 'mnopqrs' };
const MEMBER = 77;
const identity = SIM_CHARGERS[1];
/** The operations the pages start. */
const OPERATIONS = [
  OPERATION.bindOwner,
  OPERATION.addKey,
  OPERATION.deleteKey,
  OPERATION.setPlugAndCharge,
  OPERATION.phoneKey,
  OPERATION.addKeyTyped,
  OPERATION.factoryReset,
];
const RUNS = 1000;
const JUNK_PER_WRITE = 20;

interface Calls {
  server: number;
  loading: boolean;
}

function runHost(radio: SimBle, calls: Calls, ofOwner: number): RunHost {
  const selected = {
    equipmentId: 'EQ',
    equipmentCode: identity.equipmentCode,
    equipmentCodeMaker: identity.sn,
    ofOwner,
  };
  // One counter stands behind all the api functions, so a count of 0 proves that none of them was
  // called.
  const server = async () => {
    calls.server++;
    return {};
  };
  return {
    ble: radio,
    isIos: false,
    step: () => undefined,
    loading: (show) => (calls.loading = show),
    storeLink: () => undefined,
    frames: userFrames({ memberId: () => MEMBER, ...SECRETS }),
    fallbackChargerCode: identity.equipmentCode,
    api: {
      addBluetoothKey: server,
      deleteBluetoothKey: server,
      familyDismissDelete: server,
      gunReset: server,
      basedataEquipmentBelong: server,
    },
    memberId: () => MEMBER,
    charger: () => selected,
    chargers: () => [selected],
    authCode: () => identity.authCode,
    dispatch: async () => undefined,
  };
}

/**
 * The radio, with junk notifications before each genuine answer. With `swallow` the genuine answer to the
 * opening frame never comes: only junk answers it.
 */
function junkRadio(r: Random, config: ChargerConfig, swallow: boolean) {
  const radio = new SimBle(SECRETS, config);
  // Both originals are bound before radio.write and radio.deliver are replaced; looked up later,
  // the new write would call itself.
  const write = radio.write.bind(radio);
  const deliver = radio.deliver.bind(radio);
  let writes = 0;
  let fed = 0;
  let awaited = '';
  radio.write = async (deviceId, serviceId, characteristicId, value) => {
    const index = writes++;
    const command = ab2hex(value)[3];
    awaited = answerTo(command);
    for (let i = 0; i < JUNK_PER_WRITE; i++) {
      // Spoilt answers include whole frames, so those that would count as a real answer to this
      // write are drawn again below.
      let junk = spoilt(r).hex;
      // a whole user frame of the awaited command is an answer, not junk
      while (readAnswer(hex2ab(junk), '5B5B')?.command === awaited) junk = spoilt(r).hex;
      const frame = hex2ab(junk);
      // Each junk frame gets its own delay of 0 to 34 ms of fake time. It goes through the
      // original deliver, so the swallowing filter does not touch it, and it is counted only once
      // it is delivered.
      setTimeout(() => {
        fed++;
        deliver(deviceId, frame);
      }, r.int(35));
    }
    // The filter is set before the real write, so an answer to that write already meets it. It
    // drops only frames with the awaited command and a matching CRC; the next write puts the
    // original deliver back.
    if (swallow && index === 0) {
      radio.deliver = (id, v) => (ab2hex(v)[3] === awaited && crcMatches(ab2hex(v)) ? undefined : deliver(id, v));
    } else radio.deliver = deliver;
    return write(deviceId, serviceId, characteristicId, value);
  };
  return { radio, fed: () => fed };
}

describe('runs on the simulated charger under random and spoilt answers', () => {
  beforeAll(() => {
    vi.useFakeTimers();
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  it(`ends each of ${RUNS} runs closed with a result, acting on no answer but its own`, async () => {
    const r = random(7);
    let fed = 0;
    for (let i = 0; i < RUNS; i++) {
      const type = r.pick(OPERATIONS);
      // Type, swallow, fault and junk all draw from the same generator, so adding or reordering a
      // draw changes every later run.
      const swallow = r.next() < 0.3;
      const fault = r.next() < 0.15 ? r.pick(['silent', 'late', 'drop', 'connectRefused'] as const) : null;
      const config: ChargerConfig = {
        sn: identity.sn,
        owner: type === OPERATION.bindOwner ? null : MEMBER,
        keys: type === OPERATION.deleteKey ? [{ type: 3, mac: 'AABBCCDDEEFF' }] : [],
        fault,
      };
      const junk = junkRadio(r, config, swallow);
      const calls: Calls = { server: 0, loading: false };
      const run = new BleRun(runHost(junk.radio, calls, 1), {
        type,
        sn: identity.sn,
        deviceMac: 'AABBCCDDEEFF',
        roleType: 2,
        jiChaState: true,
        equipmentId: 'EQ',
      });
      let outcome: Awaited<ReturnType<BleRun['start']>> | undefined;
      // Not awaited here: the timers are fake, so the run can only move on while the next line
      // advances the clock.
      run.start().then((o) => (outcome = o));
      // The async variant lets promise callbacks run between timers. A run has to finish within
      // this simulated minute, or outcome is still undefined below.
      await vi.advanceTimersByTimeAsync(60_000);
      fed += junk.fed();

      // Passed to each expectation in the loop, so a failure names the run and its settings.
      const context = JSON.stringify({ i, type, swallow, fault });
      expect(outcome, context).toBeDefined();
      expect(junk.radio.isConnected, context).toBe(false);
      expect(calls.loading, context).toBe(false);
      expect(junk.radio.listenerCounts(), context).toEqual({ adapter: 0, device: 0, connection: 0, value: 0 });
      const shown = outcome!.show !== 'none' || outcome!.event !== undefined;
      expect(shown, context).toBe(true);
      if (fault || swallow) {
        // the charger's own answer never came: nothing may follow from the junk
        expect(outcome!.ok, context).toBe(false);
        expect(calls.server, context).toBe(0);
        // A refused connection has its own text even when swallow is set too; the other faults and
        // a swallowed answer all end in the timeout text.
        expect(outcome!.text, context).toBe(fault === 'connectRefused' ? TEXT.connectRefused : TEXT.answerTimeout);
      } else {
        expect(outcome!.ok, context).toBe(true);
      }
    }
    // Guards against the junk silently not arriving: 1000 runs times 20 frames times 0.9 asks for
    // more than 18,000. The margin is there because a run that writes nothing feeds nothing, while
    // one with several writes feeds 20 for each.
    expect(fed).toBeGreaterThan(RUNS * JUNK_PER_WRITE * 0.9);
  }, 60_000);
});
