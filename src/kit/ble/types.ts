// The Bluetooth LE facility: the calls the charger link makes, whatever radio is behind them.
// Every call settles; a failure is a BleFailure. Listeners are removed through the function their
// registration returns, so a run can take away exactly what it added.

export interface BleFailure {
  errCode: number;
  errMsg: string;
}

/** The failure codes the app reads or reports. */
export const BLE_ERROR = {
  notInit: 10000,
  /** The adapter is off or absent. */
  notAvailable: 10001,
  noDevice: 10002,
  /** The connection could not be made. */
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  systemError: 10008,
  timeout: 10012,
} as const;

export interface BleDevice {
  deviceId: string;
  name: string;
  RSSI?: number;
}

/** One discovery report: the devices seen since the last one. */
export interface BleDeviceReport {
  devices: BleDevice[];
}

export interface BleAdapterState {
  available: boolean;
  discovering: boolean;
}

export interface BleService {
  /** Upper case. */
  uuid: string;
  isPrimary: boolean;
}

export interface BleCharacteristic {
  /** Upper case. */
  uuid: string;
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean };
}

export interface BleConnectionState {
  deviceId: string;
  connected: boolean;
}

export interface BleValue {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  value: ArrayBuffer;
}

export interface BleDiscoveryOptions {
  allowDuplicatesKey?: boolean;
  powerLevel?: 'low' | 'medium' | 'high';
  /**
   * The name the caller looks for. A radio that cannot list what is around (the browser's) asks the user to
   * pick a device of this name instead.
   */
  name?: string;
  /** Services the wanted device offers, upper case. */
  services?: string[];
}

export type Unsubscribe = () => void;

export interface BleFacility {
  openAdapter(): Promise<void>;
  closeAdapter(): Promise<void>;
  getAdapterState(): Promise<BleAdapterState>;
  /** Android switches a switched-off adapter on when asked; elsewhere this fails. */
  enableAdapter(): Promise<void>;
  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe;

  startDiscovery(options?: BleDiscoveryOptions): Promise<void>;
  stopDiscovery(): Promise<void>;
  onDeviceFound(listener: (report: BleDeviceReport) => void): Unsubscribe;

  connect(deviceId: string, options?: { timeout?: number }): Promise<void>;
  close(deviceId: string): Promise<void>;
  onConnectionStateChange(listener: (state: BleConnectionState) => void): Unsubscribe;

  setMTU(deviceId: string, mtu: number): Promise<{ mtu: number }>;
  getServices(deviceId: string): Promise<BleService[]>;
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>;
  notify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void>;
  onValueChange(listener: (value: BleValue) => void): Unsubscribe;
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>;
}

/** The platform's Bluetooth field: the facility loads when first asked for, with the pages that use it. */
export interface BleLoader {
  load(): Promise<BleFacility>;
}

export function bleFailure(errCode: number, errMsg: string): BleFailure {
  return { errCode, errMsg };
}

export function isBleFailure(value: unknown): value is BleFailure {
  return typeof value === 'object' && value !== null && typeof (value as BleFailure).errCode === 'number';
}

/** A list of listeners that one failing listener cannot break. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (err) {
        console.error('[kit/ble] listener failed', err);
      }
    }
  }

  get size(): number {
    return this.set.size;
  }
}
