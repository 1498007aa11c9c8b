/*
 * Drives WebBle through a fake of the browser's Web Bluetooth objects, so no real radio is needed.
 * browser() builds one device with its GATT server, services and characteristics out of event
 * targets and spies; opened() puts a radio with an open adapter on top and collects the devices it
 * reports. The longest test walks the whole path of discovery, connection, listing, notification,
 * writing and closing, while the others check single failures and the chooser.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebBle, type WebBluetooth, type WebCharacteristic, type WebDevice, type WebService } from './web';

/**
 * Puts a 16-bit id into the Bluetooth base UUID: 'fff1' gives
 * 0000fff1-0000-1000-8000-00805f9b34fb.
 */
const FULL = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/**
 * A real EventTarget, so that a dispatched characteristicvaluechanged event reaches the listeners
 * added to it. Properties not named in props are false.
 */
function characteristic(short: string, props: Partial<WebCharacteristic['properties']>) {
  const c = new EventTarget() as WebCharacteristic;
  Object.assign(c, {
    uuid: FULL(short),
    properties: { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...props },
    startNotifications: vi.fn(async () => c),
    stopNotifications: vi.fn(async () => c),
    writeValueWithResponse: vi.fn(async () => undefined),
    writeValueWithoutResponse: vi.fn(async () => undefined),
  });
  return c;
}

/** A browser radio with one charger in reach. */
function browser(options: { available?: boolean; pick?: 'charger' | 'cancel'; connectFails?: boolean } = {}) {
  const notify = characteristic('fff1', { notify: true });
  const write = characteristic('fff2', { writeWithoutResponse: true });
  const service: WebService = { uuid: FULL('fff0'), isPrimary: true, getCharacteristics: async () => [notify, write] };
  const device = new EventTarget() as WebDevice;
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      // Web Bluetooth errors are told apart by their name, so the fake sets it as a browser would.
      if (options.connectFails)
        throw Object.assign(new Error('Connection failed for unknown reason.'), { name: 'NetworkError' });
      gatt.connected = true;
      return gatt;
    }),
    disconnect: vi.fn(() => {
      // The flag drops before the event goes out, so a listener that looks at gatt.connected
      // already sees false.
      gatt.connected = false;
      device.dispatchEvent(new Event('gattserverdisconnected'));
    }),
    // The wanted service comes second on purpose: the tests pick it as services[1], and a radio
    // that listed just the first would fail.
    getPrimaryServices: async () => [
      { uuid: FULL('1800'), isPrimary: true, getCharacteristics: async () => [] },
      service,
    ],
  };
  Object.assign(device, { id: 'dev-1', name: 'TVH2026120001', gatt });
  const bluetooth = new EventTarget() as WebBluetooth;
  Object.assign(bluetooth, {
    getAvailability: async () => options.available ?? true,
    requestDevice: vi.fn(() =>
      options.pick === 'cancel'
        ? Promise.reject(
            Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' }),
          )
        : Promise.resolve(device),
    ),
  });
  return { bluetooth, device, gatt, notify, write };
}

/**
 * The found-device listener is added before any discovery starts, so no pick is missed. The
 * reports array is filled later, as devices are reported.
 */
async function opened(options: Parameters<typeof browser>[0] = {}) {
  const b = browser(options);
  const radio = new WebBle(b.bluetooth);
  await radio.openAdapter();
  const reports: string[] = [];
  radio.onDeviceFound((r) => reports.push(...r.devices.map((d) => `${d.deviceId} ${d.name}`)));
  return { ...b, radio, reports };
}

describe('Web Bluetooth back-end', () => {
  it.each([
    ['no Web Bluetooth', undefined],
    ['a switched-off adapter', browser({ available: false }).bluetooth],
  ])('fails to open the adapter with 10001 on %s', async (_name, bluetooth) => {
    await expect(new WebBle(bluetooth).openAdapter()).rejects.toMatchObject({ errCode: 10001 });
  });

  it('asks for the wanted name and service FFF0 at once, and reports the pick as a found device', async () => {
    const { radio, bluetooth, reports } = await opened();
    // Not awaited yet: a browser opens its device chooser only during a user's tap, so
    // requestDevice has to be called synchronously, before any await.
    const started = radio.startDiscovery({ name: 'TVH2026120001', allowDuplicatesKey: true });
    // within the same tap: before the discovery call has even settled
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({
      filters: [{ name: 'TVH2026120001', services: [0xfff0] }],
      optionalServices: [0xfff0],
    });
    await started;
    // The pick is reported apart from the discovery promise, so one more microtask turn is given
    // for it to arrive.
    await Promise.resolve();
    expect(reports).toEqual(['dev-1 TVH2026120001']);
  });

  it('reports nothing when the user closes the chooser', async () => {
    const { radio, reports } = await opened({ pick: 'cancel' });
    await radio.startDiscovery({ name: 'X' });
    // A timer runs after the pending microtasks, so a wrongly sent late report would be in the
    // array by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(reports).toEqual([]);
  });

  it('connects, lists services and characteristics with upper-case uuids, notifies and writes', async () => {
    const { radio, notify, write } = await opened();
    await radio.startDiscovery({ name: 'TVH2026120001' });
    await Promise.resolve();
    const states: boolean[] = [];
    radio.onConnectionStateChange((s) => states.push(s.connected));
    await radio.connect('dev-1', { timeout: 10000 });
    const services = await radio.getServices('dev-1');
    expect(services.map((s) => s.uuid)).toEqual([FULL('1800').toUpperCase(), FULL('FFF0').toUpperCase()]);
    const serviceId = services[1].uuid;
    const chars = await radio.getCharacteristics('dev-1', serviceId);
    // Characters 4 to 8 of the full uuid are the short id, as in 0000FFF1-… giving FFF1. FFF2
    // offers writeWithoutResponse alone, yet has to be listed as writable.
    expect(chars.map((c) => [c.uuid.slice(4, 8), c.properties.notify, c.properties.write])).toEqual([
      ['FFF1', true, false],
      ['FFF2', false, true],
    ]);

    const values: number[][] = [];
    radio.onValueChange((v) => values.push([...new Uint8Array(v.value)]));
    await radio.notify('dev-1', serviceId, chars[0].uuid, true);
    expect(notify.startNotifications).toHaveBeenCalled();
    // As in a browser, the new value is on the characteristic before the event fires, since the
    // event itself carries no data.
    notify.value = new DataView(new Uint8Array([0x5b, 0x5b, 0x04]).buffer);
    notify.dispatchEvent(new Event('characteristicvaluechanged'));
    expect(values).toEqual([[0x5b, 0x5b, 0x04]]);

    await radio.write('dev-1', serviceId, chars[1].uuid, new Uint8Array([1, 2]).buffer);
    expect(write.writeValueWithoutResponse).toHaveBeenCalledWith(new Uint8Array([1, 2]));

    await radio.close('dev-1');
    expect(states).toEqual([true, false]);
    // Ids from before the close no longer work: a write has to fail as not connected.
    await expect(radio.write('dev-1', serviceId, chars[1].uuid, new ArrayBuffer(1))).rejects.toMatchObject({
      errCode: 10006,
    });
  });

  it('fails a refused connection with 10003 and an unknown device with 10002', async () => {
    const { radio } = await opened({ connectFails: true });
    // The id is right, but no discovery has handed the device to this radio yet, so it counts as
    // unknown. After the pick below, the same id gets as far as the failing connection.
    await expect(radio.connect('dev-1')).rejects.toMatchObject({ errCode: 10002 });
    await radio.startDiscovery({ name: 'TVH2026120001' });
    await Promise.resolve();
    await expect(radio.connect('dev-1')).rejects.toMatchObject({ errCode: 10003 });
  });
});
