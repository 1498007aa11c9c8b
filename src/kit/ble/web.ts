// The browser's radio (Web Bluetooth, Chromium) behind the kit's Bluetooth calls. A browser cannot list what is
// around: discovery asks the user to pick the wanted charger (by name, offering service FFF0), which it must do
// within the tap that confirmed the operation; the pick is then reported like a found device.
import {
  BLE_ERROR,
  Listeners,
  bleFailure,
  type BleAdapterState,
  type BleCharacteristic,
  type BleConnectionState,
  type BleDeviceReport,
  type BleDiscoveryOptions,
  type BleFacility,
  type BleFailure,
  type BleService,
  type BleValue,
  type Unsubscribe,
} from './types';

// The part of the Web Bluetooth API used here (the DOM typings do not carry it).
export interface WebCharacteristic extends EventTarget {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
  value?: DataView;
  startNotifications(): Promise<WebCharacteristic>;
  stopNotifications(): Promise<WebCharacteristic>;
  /**
   * The three write methods are optional because browsers differ in which they offer; write()
   * tests for each before calling it.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}
export interface WebService {
  uuid: string;
  isPrimary: boolean;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
export interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
export interface WebDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WebGattServer;
}
export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: {
    filters?: Array<{ name?: string; services?: Array<number | string> }>;
    acceptAllDevices?: boolean;
    optionalServices?: Array<number | string>;
  }): Promise<WebDevice>;
}

const CHARGER_SERVICE = 0xfff0;

/** Services as 16-bit numbers where they are the Bluetooth base UUID's, else as lower-case text. */
function serviceFilter(services: string[] | undefined): Array<number | string> {
  if (!services?.length) return [CHARGER_SERVICE];
  return services.map((s) => {
    const short = /^0000([0-9A-F]{4})-0000-1000-8000-00805F9B34FB$/i.exec(s) ?? /^([0-9A-F]{4})$/i.exec(s);
    return short ? parseInt(short[1], 16) : s.toLowerCase();
  });
}

const message = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * Turns a browser error into the kit's failure. A DOMException named NetworkError means the link
 * is down, so it overrides the caller's fallback code: getServices reports noService for other
 * errors, but noConnection when the charger dropped out meanwhile.
 */
function failure(call: string, err: unknown, fallback: number = BLE_ERROR.systemError): BleFailure {
  const lost = (err as { name?: string } | null)?.name === 'NetworkError';
  return bleFailure(lost ? BLE_ERROR.noConnection : fallback, `${call}:fail ${message(err)}`);
}

export class WebBle implements BleFacility {
  private open = false;
  private available = false;
  private discovering = false;
  /**
   * Picked devices by browser id. Entries outlive stopDiscovery and closeAdapter, so a device
   * picked once can be connected again without another chooser.
   */
  private readonly devices = new Map<string, WebDevice>();
  /**
   * Device id to upper-case service UUID to service, filled by getServices and dropped when the
   * device disconnects.
   */
  private readonly services = new Map<string, Map<string, WebService>>();
  private readonly characteristics = new Map<string, WebCharacteristic>();
  /**
   * Event targets that already have their listener. The adapter, a device and a characteristic
   * each pass through here, so repeated opens, connects or notify calls do not report one event
   * several times. Weak, so it keeps no target alive.
   */
  private readonly watched = new WeakSet<EventTarget>();
  private readonly adapterListeners = new Listeners<BleAdapterState>();
  private readonly deviceListeners = new Listeners<BleDeviceReport>();
  private readonly connectionListeners = new Listeners<BleConnectionState>();
  private readonly valueListeners = new Listeners<BleValue>();

  constructor(private readonly bluetooth: WebBluetooth | undefined) {}

  private state(): BleAdapterState {
    return { available: this.available, discovering: this.discovering };
  }

  async openAdapter(): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) throw bleFailure(BLE_ERROR.notAvailable, 'openBluetoothAdapter:fail not available');
    // A rejected availability query counts as no Bluetooth. The flags are set only after this
    // check, so a failed open does not mark the adapter open.
    const available = await bluetooth.getAvailability().catch(() => false);
    if (!available) throw bleFailure(BLE_ERROR.notAvailable, 'openBluetoothAdapter:fail not available');
    this.available = true;
    this.open = true;
    if (!this.watched.has(bluetooth)) {
      this.watched.add(bluetooth);
      bluetooth.addEventListener('availabilitychanged', (event) => {
        // Only availability follows the event; open stays as it was, and an event without a value
        // reads as unavailable.
        this.available = !!(event as Event & { value?: boolean }).value;
        this.adapterListeners.emit(this.state());
      });
    }
  }

  async closeAdapter(): Promise<void> {
    // Only connected devices are disconnected; their listeners from connect() then report the lost
    // connection. Clearing discovering below also makes a chooser that is still showing yield
    // nothing.
    for (const device of this.devices.values()) if (device.gatt?.connected) device.gatt.disconnect();
    this.open = false;
    this.discovering = false;
  }

  async getAdapterState(): Promise<BleAdapterState> {
    if (!this.open) throw bleFailure(BLE_ERROR.notInit, 'getBluetoothAdapterState:fail not init');
    return this.state();
  }

  async enableAdapter(): Promise<void> {
    throw bleFailure(BLE_ERROR.notAvailable, 'openBluetoothAdapter:fail the browser cannot switch Bluetooth on');
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.adapterListeners.add(listener);
  }

  /**
   * Resolves as soon as the chooser has been requested, not when a device is picked; the pick
   * arrives through onDeviceFound. After a pick or a refusal, discovering stays true until
   * stopDiscovery or closeAdapter.
   */
  async startDiscovery(options: BleDiscoveryOptions = {}): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth || !this.open) throw bleFailure(BLE_ERROR.notInit, 'startBluetoothDevicesDiscovery:fail not init');
    const services = serviceFilter(options.services);
    this.discovering = true;
    // asked at once, without an await before it: the browser only lets a tap open the chooser
    const request = options.name
      ? bluetooth.requestDevice({ filters: [{ name: options.name, services }], optionalServices: services })
      : bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: services });
    request.then(
      (device) => {
        // The chooser cannot be closed from code, so a pick made after stopDiscovery or
        // closeAdapter is dropped here and the device is not remembered.
        if (!this.discovering) return;
        this.devices.set(device.id, device);
        this.deviceListeners.emit({ devices: [{ deviceId: device.id, name: device.name ?? '' }] });
      },
      // the user closed the chooser, or it could not open: nothing is found, and the caller's search ends
      (err) => console.log('[kit/ble] no device picked:', message(err)),
    );
  }

  async stopDiscovery(): Promise<void> {
    this.discovering = false;
  }

  onDeviceFound(listener: (report: BleDeviceReport) => void): Unsubscribe {
    return this.deviceListeners.add(listener);
  }

  /**
   * Finds a device picked earlier. One without a GATT server counts as missing too, which is why
   * callers may write gatt! on the result.
   */
  private device(call: string, deviceId: string): WebDevice {
    const device = this.devices.get(deviceId);
    if (!device?.gatt) throw bleFailure(BLE_ERROR.noDevice, `${call}:fail no device`);
    return device;
  }

  /**
   * Guards the calls that need a live link. It checks only the moment of the call; a link lost
   * during the following await surfaces as a NetworkError, which failure() maps to the same code.
   */
  private server(call: string, deviceId: string): WebGattServer {
    const gatt = this.device(call, deviceId).gatt!;
    if (!gatt.connected) throw bleFailure(BLE_ERROR.noConnection, `${call}:fail no connection`);
    return gatt;
  }

  async connect(deviceId: string, options: { timeout?: number } = {}): Promise<void> {
    const device = this.device('createBLEConnection', deviceId);
    if (!this.watched.has(device)) {
      this.watched.add(device);
      device.addEventListener('gattserverdisconnected', () => {
        // Services obtained over the old link are forgotten, so after reconnecting getServices
        // must run again before getCharacteristics.
        this.services.delete(deviceId);
        this.connectionListeners.emit({ deviceId, connected: false });
      });
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Without a timeout, or with 0, this promise stays pending and the race depends on the
    // connection attempt alone.
    const timeout = new Promise<never>((_resolve, reject) => {
      if (options.timeout)
        timer = setTimeout(
          () => reject(bleFailure(BLE_ERROR.timeout, 'createBLEConnection:fail timeout')),
          options.timeout,
        );
    });
    try {
      await Promise.race([device.gatt!.connect(), timeout]);
    } catch (err) {
      if ((err as BleFailure)?.errCode === BLE_ERROR.timeout) {
        // Losing the race does not stop the browser's own attempt; disconnect() cancels it, so the
        // device does not connect after the caller was told it timed out.
        device.gatt!.disconnect();
        throw err;
      }
      throw bleFailure(BLE_ERROR.connectionFail, `createBLEConnection:fail ${message(err)}`);
    } finally {
      // Runs on success as well, so no timer is left behind; clearing an undefined timer does
      // nothing.
      clearTimeout(timer);
    }
    // Listeners hear of the connection before the caller's await continues.
    this.connectionListeners.emit({ deviceId, connected: true });
  }

  /**
   * Fails with noConnection if the link is already down. The disconnected report comes from the
   * gattserverdisconnected listener added in connect(), not from here.
   */
  async close(deviceId: string): Promise<void> {
    const gatt = this.server('closeBLEConnection', deviceId);
    gatt.disconnect();
  }

  onConnectionStateChange(listener: (state: BleConnectionState) => void): Unsubscribe {
    return this.connectionListeners.add(listener);
  }

  /** The browser settles the packet size itself. */
  async setMTU(deviceId: string, mtu: number): Promise<{ mtu: number }> {
    this.server('setBLEMTU', deviceId);
    return { mtu };
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const gatt = this.server('getBLEDeviceServices', deviceId);
    let list: WebService[];
    try {
      list = await gatt.getPrimaryServices();
    } catch (err) {
      throw failure('getBLEDeviceServices', err, BLE_ERROR.noService);
    }
    // The browser gives lower-case UUIDs while the kit's callers get upper case, so keys are
    // upper-cased. If two services share a UUID, the list returned shows both but the map keeps
    // the later one.
    const byUuid = new Map(list.map((s) => [s.uuid.toUpperCase(), s] as const));
    this.services.set(deviceId, byUuid);
    return list.map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: s.isPrimary }));
  }

  /**
   * Needs an earlier getServices on this connection, as the service is taken from its map. It in
   * turn fills the map that notify and write read, so the order is connect, getServices,
   * getCharacteristics, then notify or write.
   */
  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    this.server('getBLEDeviceCharacteristics', deviceId);
    const service = this.services.get(deviceId)?.get(serviceId.toUpperCase());
    if (!service) throw bleFailure(BLE_ERROR.noService, 'getBLEDeviceCharacteristics:fail no service');
    let list: WebCharacteristic[];
    try {
      list = await service.getCharacteristics();
    } catch (err) {
      throw failure('getBLEDeviceCharacteristics', err, BLE_ERROR.noCharacteristic);
    }
    for (const c of list) this.characteristics.set(this.key(deviceId, serviceId, c.uuid), c);
    return list.map((c) => ({
      uuid: c.uuid.toUpperCase(),
      properties: {
        read: c.properties.read,
        write: c.properties.write || c.properties.writeWithoutResponse,
        notify: c.properties.notify,
        indicate: c.properties.indicate,
      },
    }));
  }

  /**
   * UUIDs match in either case, but the device id is kept exactly. Short forms are not expanded:
   * 'FFF0' does not match the 128-bit UUID the browser reports, so callers pass the ids they were
   * given.
   */
  private key(deviceId: string, serviceId: string, characteristicId: string): string {
    return `${deviceId}|${serviceId.toUpperCase()}|${characteristicId.toUpperCase()}`;
  }

  private characteristic(call: string, deviceId: string, serviceId: string, characteristicId: string) {
    this.server(call, deviceId);
    const c = this.characteristics.get(this.key(deviceId, serviceId, characteristicId));
    if (!c) throw bleFailure(BLE_ERROR.noCharacteristic, `${call}:fail no characteristic`);
    return c;
  }

  async notify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void> {
    const c = this.characteristic('notifyBLECharacteristicValueChange', deviceId, serviceId, characteristicId);
    if (!this.watched.has(c)) {
      this.watched.add(c);
      // Added before notifications start, so the first value is not missed. It stays after they
      // stop, ready for the next start.
      c.addEventListener('characteristicvaluechanged', () => {
        const view = c.value;
        if (!view) return;
        // The view may cover only part of its buffer: with offset 2 and length 4 this copies bytes
        // 2 to 5. Passing view.buffer itself could hand over unrelated bytes.
        const value = view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;
        this.valueListeners.emit({
          deviceId,
          serviceId: serviceId.toUpperCase(),
          characteristicId: characteristicId.toUpperCase(),
          value,
        });
      });
    }
    try {
      await (state ? c.startNotifications() : c.stopNotifications());
    } catch (err) {
      throw failure('notifyBLECharacteristicValueChange', err);
    }
  }

  onValueChange(listener: (value: BleValue) => void): Unsubscribe {
    return this.valueListeners.add(listener);
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void> {
    const c = this.characteristic('writeBLECharacteristicValue', deviceId, serviceId, characteristicId);
    const bytes = new Uint8Array(value);
    try {
      // A write with response is preferred when the characteristic supports it, since it reports
      // delivery; then one without response, then the older writeValue. The error thrown when none
      // exists is caught below and becomes a systemError.
      if (c.properties.write && c.writeValueWithResponse) await c.writeValueWithResponse(bytes);
      else if (c.writeValueWithoutResponse) await c.writeValueWithoutResponse(bytes);
      else if (c.writeValue) await c.writeValue(bytes);
      else throw new Error('the characteristic cannot be written');
    } catch (err) {
      throw failure('writeBLECharacteristicValue', err);
    }
  }
}
