// The phone's Bluetooth as it sees the simulated charger: adapter, discovery reports, one connection, the GATT
// service FFF0 with its notify (FFF1) and write (FFF2) characteristics, and the faults a test asks for.
// Everything happens on timers, so fake timers drive it in unit tests exactly as real time does in a browser.
import { ab2hex } from '../../src/util/ble/hex';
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
  type BleService,
  type BleValue,
  type Unsubscribe,
} from '../../src/kit/ble/types';
import { NEIGHBOUR } from './identities';
import { SimCharger, type ChargerConfig, type ChargerSecrets } from './protocol';

/**
 * Widens a 16-bit UUID to its 128-bit form on the Bluetooth base UUID: uuid16('FFF0') gives
 * 0000FFF0-0000-1000-8000-00805F9B34FB. Service and characteristic ids are compared with ===
 * further down, so a caller has to pass them in this upper-case form.
 */
const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805F9B34FB`;
export const SIM_UUID = {
  genericAccess: uuid16('1800'),
  service: uuid16('FFF0'),
  notify: uuid16('FFF1'),
  write: uuid16('FFF2'),
} as const;

/** How long the simulated radio takes, in ms. */
export const SIM_TIMING = {
  report: 300,
  connect: 120,
  gatt: 20,
  answer: 40,
  /** A late answer comes after the link's 5000 ms answer timer. */
  late: 6000,
  /** Reports in which another device comes first, with the "otherFirst" fault. */
  otherFirstReports: 2,
} as const;

/**
 * One frame in the link log. A write is logged once it reaches the write characteristic, even if a
 * fault then swallows it; a notification is logged only when it is really delivered.
 */
export interface LinkEntry {
  dir: 'write' | 'notify';
  /** Upper-case hex without separators. */
  hex: string;
}

/**
 * The public calls hand their work to later(), so their checks run when the timer fires and see
 * the state of that moment, not that of the call. The usual order is openAdapter, startDiscovery,
 * connect, notify, write; a step taken too early rejects with the matching BLE_ERROR.
 */
export class SimBle implements BleFacility {
  readonly charger: SimCharger;
  /**
   * The app's side of the adapter: set by openAdapter, cleared by closeAdapter. It is separate
   * from adapterOn, the phone's own switch, and requireAdapter wants both.
   */
  private adapterOpen = false;
  private adapterOn = true;
  private discovering = false;
  private discoveryTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Reports sent since the last startDiscovery; the "otherFirst" fault uses the count to decide
   * when the other device disappears.
   */
  private reports = 0;
  private connectedTo: string | null = null;
  /**
   * Reset on connecting and on dropping, so the app must subscribe again after each reconnect
   * before it can receive answers.
   */
  private notifying = false;
  /**
   * Counted since the last configure, not per connection. The "drop" fault strikes on write 1
   * only, so a retry after reconnecting gets past it.
   */
  private writes = 0;
  private log: LinkEntry[] = [];
  private readonly adapterListeners = new Listeners<BleAdapterState>();
  private readonly deviceListeners = new Listeners<BleDeviceReport>();
  private readonly connectionListeners = new Listeners<BleConnectionState>();
  private readonly valueListeners = new Listeners<BleValue>();

  constructor(secrets: ChargerSecrets, config: ChargerConfig = {}) {
    this.charger = new SimCharger(secrets, config);
    this.adapterOn = this.charger.fault !== 'adapterOff';
  }

  /** A new identity and behaviour; the connection is dropped and the link log starts afresh. */
  configure(config: ChargerConfig = {}): void {
    // The old connection is dropped before the charger takes its new identity, so listeners hear
    // the disconnection under the old device id. Registered listeners and adapterOpen survive a
    // configure.
    this.stopReports();
    this.discovering = false;
    if (this.connectedTo) this.drop();
    this.charger.configure(config);
    this.adapterOn = this.charger.fault !== 'adapterOff';
    this.writes = 0;
    this.log = [];
  }

  /** What passed over the link since the last configure, in order. */
  linkLog(): LinkEntry[] {
    // Copies the entries, so a caller that edits the result cannot change the log.
    return this.log.map((e) => ({ ...e }));
  }

  get isConnected(): boolean {
    return this.connectedTo !== null;
  }

  /** How many listeners the app holds of each kind (tests check that a run leaves none behind). */
  listenerCounts() {
    return {
      adapter: this.adapterListeners.size,
      device: this.deviceListeners.size,
      connection: this.connectionListeners.size,
      value: this.valueListeners.size,
    };
  }

  /** The phone's Bluetooth switched off or on by the user. */
  setAdapterAvailable(available: boolean): void {
    // Leaves adapterOpen alone: after off and on again the app's calls pass without a new
    // openAdapter, but discovery and the connection have to be started anew.
    this.adapterOn = available;
    if (!available) {
      this.stopReports();
      this.discovering = false;
      if (this.connectedTo) this.drop();
    }
    // Emitted last, so a lost connection is heard before the adapter change and discovering is
    // already false in the event.
    this.adapterListeners.emit({ available, discovering: this.discovering });
  }

  /**
   * Runs the work after the given delay and settles with its result. Even with 0 ms nothing
   * happens synchronously, so a failed check always reaches the caller as a rejection.
   */
  private later<T>(ms: number, run: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback would not reach the promise by itself; without this
        // catch the caller would wait forever.
        try {
          resolve(run());
        } catch (err) {
          reject(err);
        }
      }, ms),
    );
  }

  private requireAdapter(call: string): void {
    // A switched-off adapter is reported as notAvailable even if it was never opened; notInit is
    // left for one that is on but not open.
    if (!this.adapterOpen || !this.adapterOn)
      throw bleFailure(this.adapterOn ? BLE_ERROR.notInit : BLE_ERROR.notAvailable, `${call}:fail not available`);
  }

  private requireConnection(call: string, deviceId: string): void {
    // The adapter is checked first, so with Bluetooth off the caller sees the adapter's error and
    // not noConnection.
    this.requireAdapter(call);
    if (this.connectedTo !== deviceId) throw bleFailure(BLE_ERROR.noConnection, `${call}:fail no connection`);
  }

  openAdapter(): Promise<void> {
    return this.later(0, () => {
      if (!this.adapterOn) throw bleFailure(BLE_ERROR.notAvailable, 'openBluetoothAdapter:fail not available');
      this.adapterOpen = true;
    });
  }

  closeAdapter(): Promise<void> {
    // Has no precondition: closing an adapter that is not open resolves too. Listeners stay
    // registered, so they still hear the disconnection that drop() emits.
    return this.later(0, () => {
      this.stopReports();
      this.discovering = false;
      if (this.connectedTo) this.drop();
      this.adapterOpen = false;
    });
  }

  getAdapterState(): Promise<BleAdapterState> {
    return this.later(0, () => {
      // Differs from requireAdapter: an adapter that was opened and then switched off answers with
      // available false instead of rejecting.
      if (!this.adapterOpen) throw bleFailure(BLE_ERROR.notInit, 'getBluetoothAdapterState:fail not init');
      return { available: this.adapterOn, discovering: this.discovering };
    });
  }

  enableAdapter(): Promise<void> {
    return this.later(0, () => {
      this.adapterOn = true;
      // Clears only this fault; any other stays in force. The adapter is now on but not opened by
      // this call, so an app whose openAdapter was refused must call it again.
      if (this.charger.fault === 'adapterOff') this.charger.fault = null;
      this.adapterListeners.emit({ available: true, discovering: this.discovering });
    });
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.adapterListeners.add(listener);
  }

  startDiscovery(_options?: BleDiscoveryOptions): Promise<void> {
    return this.later(0, () => {
      this.requireAdapter('startBluetoothDevicesDiscovery');
      this.discovering = true;
      this.reports = 0;
      // Ends an earlier run first. Otherwise a second start would overwrite the only handle to the
      // old interval, which could then never be cleared.
      this.stopReports();
      this.discoveryTimer = setInterval(() => this.report(), SIM_TIMING.report);
    });
  }

  private report(): void {
    if (!this.discovering) return;
    this.reports++;
    const charger = { deviceId: this.charger.mac, name: this.charger.name, RSSI: -58 };
    const neighbour = { ...NEIGHBOUR, RSSI: -80 };
    // With "otherFirst" the reports at 300 and 600 ms list the neighbour before the charger, and
    // from 900 ms on the charger comes alone. With "notFound" the neighbour is all that is ever
    // reported.
    const fault = this.charger.fault;
    let devices;
    if (fault === 'notFound') devices = [neighbour];
    else if (fault === 'otherFirst' && this.reports <= SIM_TIMING.otherFirstReports) devices = [neighbour, charger];
    else devices = [charger];
    this.deviceListeners.emit({ devices });
  }

  private stopReports(): void {
    if (this.discoveryTimer !== undefined) clearInterval(this.discoveryTimer);
    this.discoveryTimer = undefined;
  }

  stopDiscovery(): Promise<void> {
    return this.later(0, () => {
      this.requireAdapter('stopBluetoothDevicesDiscovery');
      this.discovering = false;
      this.stopReports();
    });
  }

  onDeviceFound(listener: (report: BleDeviceReport) => void): Unsubscribe {
    return this.deviceListeners.add(listener);
  }

  connect(deviceId: string, options: { timeout?: number } = {}): Promise<void> {
    // Read at the call, unlike the charger's mac, which is read when the timer fires: a fault
    // changed while the attempt is under way does not affect it.
    const fault = this.charger.fault;
    const timeout = options.timeout ?? 0;
    // A timeout of 0 or none means no limit. With 50 the attempt settles after 50 ms; with 500 it
    // settles after the usual 120 ms.
    return this.later(timeout && SIM_TIMING.connect > timeout ? timeout : SIM_TIMING.connect, () => {
      this.requireAdapter('createBLEConnection');
      if (deviceId !== this.charger.mac || fault === 'notFound')
        throw bleFailure(BLE_ERROR.connectionFail, 'createBLEConnection:fail connection fail');
      if (fault === 'connectRefused')
        throw bleFailure(BLE_ERROR.connectionFail, 'createBLEConnection:fail connection fail status:133');
      if (fault === 'pairing')
        throw bleFailure(BLE_ERROR.connectionFail, 'createBLEConnection:fail Peer removed pairing information');
      // Connecting again to the device already connected resolves without an event and keeps the
      // notification state.
      if (this.connectedTo === deviceId) return;
      this.connectedTo = deviceId;
      // The state and the charger are brought up to date before the event goes out, so a listener
      // that reads isConnected or calls back in meets a finished connection.
      this.notifying = false;
      this.charger.connected();
      this.connectionListeners.emit({ deviceId, connected: true });
    });
  }

  close(deviceId: string): Promise<void> {
    return this.later(0, () => {
      this.requireConnection('closeBLEConnection', deviceId);
      this.drop();
    });
  }

  private drop(): void {
    // The id is kept for the event because the field is cleared before listeners run. If the link
    // is already gone, as when the timer of the "drop" fault fires after a close, no second event
    // is sent.
    const deviceId = this.connectedTo;
    this.connectedTo = null;
    this.notifying = false;
    this.charger.disconnected();
    if (deviceId) this.connectionListeners.emit({ deviceId, connected: false });
  }

  onConnectionStateChange(listener: (state: BleConnectionState) => void): Unsubscribe {
    return this.connectionListeners.add(listener);
  }

  setMTU(deviceId: string, mtu: number): Promise<{ mtu: number }> {
    return this.later(SIM_TIMING.gatt, () => {
      this.requireConnection('setBLEMTU', deviceId);
      // Grants what was asked up to 247: 512 gives 247, while 100 gives 100.
      return { mtu: Math.min(mtu, 247) };
    });
  }

  getServices(deviceId: string): Promise<BleService[]> {
    return this.later(SIM_TIMING.gatt, () => {
      this.requireConnection('getBLEDeviceServices', deviceId);
      return [
        { uuid: SIM_UUID.genericAccess, isPrimary: true },
        { uuid: SIM_UUID.service, isPrimary: true },
      ];
    });
  }

  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    return this.later(SIM_TIMING.gatt, () => {
      this.requireConnection('getBLEDeviceCharacteristics', deviceId);
      // Generic access is listed by getServices but has no characteristics here; asking for them
      // is refused like an unknown service.
      if (serviceId !== SIM_UUID.service)
        throw bleFailure(BLE_ERROR.noService, 'getBLEDeviceCharacteristics:fail no service');
      const props = (notify: boolean, write: boolean) => ({ read: false, write, notify, indicate: false });
      return [
        { uuid: SIM_UUID.notify, properties: props(true, false) },
        { uuid: SIM_UUID.write, properties: props(false, true) },
      ];
    });
  }

  notify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void> {
    return this.later(SIM_TIMING.gatt, () => {
      this.requireConnection('notifyBLECharacteristicValueChange', deviceId);
      if (serviceId !== SIM_UUID.service || characteristicId !== SIM_UUID.notify)
        throw bleFailure(BLE_ERROR.noCharacteristic, 'notifyBLECharacteristicValueChange:fail no characteristic');
      // Switching this off also silences answers already on their way, since deliver() looks at it
      // on arrival.
      this.notifying = state;
    });
  }

  onValueChange(listener: (value: BleValue) => void): Unsubscribe {
    return this.valueListeners.add(listener);
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void> {
    return this.later(SIM_TIMING.gatt, () => {
      this.requireConnection('writeBLECharacteristicValue', deviceId);
      if (serviceId !== SIM_UUID.service || characteristicId !== SIM_UUID.write)
        throw bleFailure(BLE_ERROR.noCharacteristic, 'writeBLECharacteristicValue:fail no characteristic');
      // Logged before the faults are looked at, so the log shows what the app sent even when no
      // answer follows.
      this.log.push({ dir: 'write', hex: ab2hex(value).join('') });
      this.writes++;
      const fault = this.charger.fault;
      if (fault === 'drop' && this.writes === 1) {
        // The write itself succeeds and the link falls 20 ms later; the charger never sees the
        // frame.
        setTimeout(() => this.drop(), SIM_TIMING.gatt);
        return;
      }
      if (fault === 'silent') return;
      // The charger handles the frame now, whatever the delay of its answer. An empty result means
      // it has nothing to say, and the app's write still resolves.
      const answer = this.charger.receive(value);
      if (!answer) return;
      // Counted from this moment, 20 ms after the call: a normal answer arrives 60 ms after
      // write() was called, a late one after 6020 ms.
      setTimeout(() => this.deliver(deviceId, answer), fault === 'late' ? SIM_TIMING.late : SIM_TIMING.answer);
    });
  }

  /** Sends a frame from the charger as a notification, if anyone still listens on this connection. */
  deliver(deviceId: string, value: ArrayBuffer): void {
    // Checked on arrival because the link may have dropped or the app unsubscribed since the
    // write. Such a frame is discarded and stays out of the log.
    if (this.connectedTo !== deviceId || !this.notifying) return;
    this.log.push({ dir: 'notify', hex: ab2hex(value).join('') });
    this.valueListeners.emit({ deviceId, serviceId: SIM_UUID.service, characteristicId: SIM_UUID.notify, value });
  }
}
