/*
 * Drives ProductionLink against a simulated charger and radio under a fake clock. Calls to init
 * start a connection or a write, the clock is moved on by hand, and the outcome is read from the
 * recorded callbacks, the link's fields and the simulator's log. Connection, writes, refusals,
 * timeouts, retries, rebuilding and closing are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_CHARGERS, SimBle, answerHex, type ChargerConfig } from '../../../../sim/charger';
import { KEY_REFUSAL, TEXT } from '@/components/BleCom/texts';
import { PRODUCTION_TEXT, ProductionLink } from './productionLink';

const board = SIM_CHARGERS[1].sn;
const NEW_SN = 'TVZ20240618000000012';

/**
 * Builds a link that is not yet connected. The callbacks only record: texts are kept in order and
 * errors counted, while loading holds just the last state.
 */
function setup(config: ChargerConfig = {}) {
  const radio = new SimBle({ authText: 'x', resetPrefix: 'y' }, { sn: board, ...config });
  const seen = { notices: [] as string[], toasts: [] as string[], modals: [] as string[], errors: 0, loading: false };
  const link = new ProductionLink({
    ble: radio,
    isIos: false,
    loading: (show) => (seen.loading = show),
    notice: (text) => seen.notices.push(text),
    modal: (title) => seen.modals.push(title),
    toast: (text) => seen.toasts.push(text),
    storeLink: () => undefined,
    onError: () => seen.errors++,
  });
  return { radio, link, seen };
}

/**
 * Starts operation 1 with the board's number and gives the simulated connection 8 s to finish.
 * Tests that use this begin with an open link.
 */
async function connected(config: ChargerConfig = {}) {
  const s = setup(config);
  s.link.init(1, board);
  await vi.advanceTimersByTimeAsync(8000);
  return s;
}

/**
 * Only writes are kept from the log, so connection steps do not disturb the counts.
 */
const writes = (radio: SimBle) => radio.linkLog().filter((e) => e.dir === 'write');

// Installed before a link exists, because a timer started on the real clock would not follow the
// advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('production link', () => {
  it('connects to the main board and says so, then refuses a second board while the link is open', async () => {
    const { link, seen, radio } = await connected();
    expect(seen.toasts).toEqual([PRODUCTION_TEXT.connected]);
    expect(seen.loading).toBe(false);
    expect(link.isOpen).toBe(true);
    // Connecting by itself sends the charger nothing, so a later count of one write belongs to the
    // operation alone.
    expect(writes(radio)).toEqual([]);

    link.init(1, 'ANOTHERBOARD000');
    expect(seen.toasts.at(-1)).toBe(PRODUCTION_TEXT.busy);
    // A refused init must leave the link's own state alone, or later steps would refer to a board
    // that is not connected.
    expect(link.deviceMaker).toBe(board);
    expect(link.BLEType).toBe(1);
  });

  it.each([
    [2, 'AABBCCDDEEFF', PRODUCTION_TEXT.keyWritten],
    [3, NEW_SN, PRODUCTION_TEXT.snWritten],
    [4, '', PRODUCTION_TEXT.keysDeleted],
  ] as const)('operation %i over the open link: %s', async (type, text, notice) => {
    const { link, seen, radio } = await connected();
    link.init(type, text);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.notices).toEqual([notice]);
    expect(seen.errors).toBe(0);
    expect(writes(radio)).toHaveLength(1);
    // The charger's name takes the last 15 characters of the number: 'TVZ20240618000000012' has
    // 20, so 'TVZ20' falls away and '240618000000012' remains.
    if (type === 3) expect(radio.charger.name).toBe(NEW_SN.slice(-15));
  });

  it('connects first when a write comes without a link, then writes', async () => {
    const { link, seen, radio } = setup();
    // For operation 2 the text passed to init is the key, so the board to look for has to be set
    // beforehand.
    link.deviceMaker = board;
    link.init(2, 'AABBCCDDEEFF');
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen.notices).toEqual([PRODUCTION_TEXT.keyWritten]);
    expect(radio.charger.keys).toEqual([{ type: 3, mac: 'AABBCCDDEEFF', memberId: '0' }]);
  });

  it('tells a refused key by its reason and reports the error', async () => {
    // Five keys are already stored, and the charger refuses the sixth with reason 01.
    const keys = [1, 2, 3, 4, 5].map((i) => ({ type: 3 as const, mac: `11223344550${i}` }));
    const { link, seen } = await connected({ keys });
    link.init(2, 'AABBCCDDEEFF');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.notices).toEqual([KEY_REFUSAL['01'].text]);
    expect(seen.errors).toBe(1);
  });

  it('waits 5 s for an answer, keeps the link, and passes over answers that are not whole or not its own', async () => {
    // The last byte of a whole answer is overwritten with 00, so the check fails and the link goes
    // on waiting as if nothing had come.
    const wrongCrc = answerHex('5B5C', '02', true).slice(0, -2) + '00';
    const { link, seen } = await connected({ answers: [{ command: '01', hex: wrongCrc }] });
    link.init(2, 'AABBCCDDEEFF');
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.notices).toEqual([]);
    // The extra 300 ms leave room for the steps before the wait begins. Running out of time is
    // told as a notice but not counted as an error, and the link stays open.
    await vi.advanceTimersByTimeAsync(300);
    expect(seen.notices).toEqual([PRODUCTION_TEXT.noAnswer]);
    expect(seen.errors).toBe(0);
    expect(link.isOpen).toBe(true);
  });

  it('gives up the search after 30 s', async () => {
    const { link, seen } = setup({ fault: 'notFound' });
    link.init(1, board);
    await vi.advanceTimersByTimeAsync(30100);
    expect(seen.notices).toEqual([PRODUCTION_TEXT.notFound]);
    expect(seen.loading).toBe(false);
  });

  it('tries a refused connection three times more, then gives up', async () => {
    const { link, seen, radio } = setup({ fault: 'connectRefused' });
    const connect = vi.spyOn(radio, 'connect');
    link.init(1, board);
    await vi.advanceTimersByTimeAsync(60000);
    // One first attempt and three repeats make four; 60 s is long enough for a fifth to show up.
    expect(connect).toHaveBeenCalledTimes(4);
    expect(seen.notices).toEqual([TEXT.connectRefused]);
    expect(seen.loading).toBe(false);
  });

  it('stops at a removed pairing without trying again', async () => {
    const { link, seen, radio } = setup({ fault: 'pairing' });
    const connect = vi.spyOn(radio, 'connect');
    link.init(1, board);
    await vi.advanceTimersByTimeAsync(60000);
    // A removed pairing ends the attempt at once, unlike the refused connection above, which is
    // repeated.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(seen.notices).toEqual([TEXT.pairing]);
  });

  it('builds the link again after a failed write; one not repaired within 5 s is given up, and so is the rebuilding', async () => {
    const { link, seen, radio } = await connected();
    // Spied on only after the connection stands, so the count holds just the search made for
    // rebuilding.
    const discovery = vi.spyOn(radio, 'startDiscovery');
    // Every write fails from here on, so the link cannot be repaired and the time limit has to end
    // the operation.
    vi.spyOn(radio, 'write').mockRejectedValue({ errCode: 10006, errMsg: 'no connection' });
    link.init(3, NEW_SN);
    await vi.advanceTimersByTimeAsync(1000);
    expect(discovery).toHaveBeenCalledTimes(1);
    // With the 1000 ms before, 5300 ms have passed, just beyond the 5 s limit.
    await vi.advanceTimersByTimeAsync(4300);
    expect(seen.notices).toEqual([PRODUCTION_TEXT.notFound]);
    expect(seen.errors).toBe(1);
    expect(seen.loading).toBe(false);
    // The count is taken after giving up; another minute must add neither a write nor a second
    // notice, which shows that no rebuilding is left running.
    const calls = vi.mocked(radio.write).mock.calls.length;
    await vi.advanceTimersByTimeAsync(60000);
    expect(vi.mocked(radio.write).mock.calls.length).toBe(calls);
    expect(seen.notices).toHaveLength(1);
  });

  it('closes the connection and forgets the link but the device', async () => {
    const { link, radio } = await connected();
    // The promise is kept and awaited only after the clock has moved, since fake timers do not
    // advance during an await.
    const closed = link.closeBLE();
    await vi.advanceTimersByTimeAsync(10);
    await closed;
    expect(radio.isConnected).toBe(false);
    expect(link).toMatchObject({ serviceId: '', faCharacteristicId: '', characteristicId: '', BLEType: '' });
    // The device id outlives closing, while the service and characteristic ids are emptied.
    expect(link.deviceId).not.toBe('');
    link.dispose();
    // After dispose no listener may remain on the radio, or a discarded link would still react to
    // its events.
    expect(radio.listenerCounts()).toEqual({ adapter: 0, device: 0, connection: 0, value: 0 });
  });
});
