// The production tool's link to a charger on the test bench: found by its main-board SN, kept open across the
// test's writes (key devices, the deletion of all keys, the new SN), rebuilt after a failed write. It
// authenticates nothing and keeps no operation log.
import { PRODUCTION_HEADER } from '@/util/ble/frame';
import { readAnswer } from '@/util/ble/answer';
import { ab2hex } from '@/util/ble/hex';
import { deleteMacBindFunc, deviceSNSettinng, macBindFunc } from '@/util/ble/noAutoBleAgreement';
import { BLE_ERROR, isBleFailure, type BleFacility, type BleValue, type Unsubscribe } from '@/kit/ble';
import { bluetoothName, type LinkIds } from '@/components/BleCom/link';
import { KEY_REFUSAL, MODAL, TEXT } from '@/components/BleCom/texts';

export const PRODUCTION_TEXT = {
  busy: '当前连接已建立，请完成当前调试后再试~',
  working: '操作中...',
  adapterGone: '当前蓝牙适配器不可用',
  notFound: '连接超时，请靠近设备后重试',
  servicesFailed: '蓝牙服务获取失败',
  connected: '蓝牙设备已连接',
  noAnswer: '等待设备响应超时',
  keysDeleted: '蓝牙钥匙已全部解绑成功',
  keyWritten: '蓝牙钥匙绑定成功',
  snWritten: '更新整机SN成功',
  snFailed: '更新整机SN失败',
} as const;

/** 1 connect, 2 write a key device, 3 write the new SN, 4 delete every key device. */
export type ProductionType = 1 | 2 | 3 | 4;

export interface ProductionHost {
  ble: BleFacility;
  isIos: boolean;
  loading(show: boolean): void;
  /** The notice popup; a title given stays for every later notice. */
  notice(text: string, title?: string): void;
  modal(title: string, content: string): void;
  toast(text: string): void;
  storeLink(ids: LinkIds): void;
  /** A write the charger refused or never took. */
  onError(): void;
}

export const PRODUCTION_TIMING = {
  search: 30000,
  debounce: 200,
  beforeConnect: 2000,
  connectTimeout: 10000,
  beforeServices: 2000,
  beforeWrite: 200,
  afterListener: 50,
  write: 5000,
  answer: 5000,
  /** A start of the link within this time of the previous one is dropped. */
  restart: 500,
  /** Connection attempts after a refused one (10003) before the tool gives up. */
  reconnects: 3,
} as const;

const PAIRING_REMOVED = 'Peer removed pairing information';
const ANSWER_OF: Record<number, string> = { 2: '02', 3: '19', 4: '02' };

type Timer = ReturnType<typeof setTimeout>;

export class ProductionLink implements LinkIds {
  BLEType: ProductionType | '' = 1;
  equipmentCodeMaker = '';
  deviceMaker = '';
  deviceId = '';
  serviceId = '';
  faCharacteristicId = '';
  characteristicId = '';
  private readonly timers = new Map<string, Timer>();
  private readonly listeners: Unsubscribe[] = [];
  private listening = false;
  /** Each start of the link has its number: what an abandoned start still does is dropped. */
  private attempt = 0;
  private lastStart = -Infinity;
  private refusedConnects = 0;

  constructor(private readonly host: ProductionHost) {}

  get isOpen(): boolean {
    return !!(this.deviceId && this.serviceId && this.faCharacteristicId && this.characteristicId);
  }

  private timer(name: string, ms: number, fire: () => void): void {
    this.clear(name);
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        fire();
      }, ms),
    );
  }

  private clear(name: string): void {
    clearTimeout(this.timers.get(name));
    this.timers.delete(name);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Starts an operation of the test. */
  init(type: ProductionType, text: string): void {
    const before = {
      BLEType: this.BLEType,
      equipmentCodeMaker: this.equipmentCodeMaker,
      deviceMaker: this.deviceMaker,
    };
    this.BLEType = type;
    this.host.loading(true);
    this.equipmentCodeMaker = text;
    if (type === 1) this.deviceMaker = text;
    if (this.isOpen) {
      if (type === 1) {
        Object.assign(this, before);
        this.host.toast(PRODUCTION_TEXT.busy);
        this.host.loading(false);
        return;
      }
      const attempt = this.attempt;
      void this.frame().then((frame) => {
        if (!frame || attempt !== this.attempt) return;
        this.listen();
        setTimeout(() => void this.writeBLEFuncr(frame), PRODUCTION_TIMING.afterListener);
      });
      return;
    }
    const now = Date.now();
    if (now - this.lastStart < PRODUCTION_TIMING.restart) return;
    this.lastStart = now;
    this.refusedConnects = 0;
    void this.createBlue();
  }

  /** The frame of the current operation; a frame that cannot be built ends it with a notice. */
  private async frame(): Promise<ArrayBuffer | null> {
    try {
      if (this.BLEType === 2) return await macBindFunc(this.equipmentCodeMaker);
      if (this.BLEType === 3) return await deviceSNSettinng(this.equipmentCodeMaker);
      if (this.BLEType === 4) return await deleteMacBindFunc();
    } catch {
      this.host.loading(false);
      this.host.notice(TEXT.failed);
    }
    return null;
  }

  private stillCurrent(attempt: number): boolean {
    return attempt === this.attempt;
  }

  /** Opens the adapter and searches for the main board; the stages follow from the report. */
  async createBlue(): Promise<void> {
    const attempt = ++this.attempt;
    const { ble } = this.host;
    try {
      await ble.openAdapter();
    } catch (err) {
      if (!this.stillCurrent(attempt)) return;
      this.host.loading(false);
      if (isBleFailure(err) && err.errCode === BLE_ERROR.notAvailable) {
        if (!this.host.isIos) ble.enableAdapter().catch(() => undefined);
        this.host.notice(TEXT.bluetoothOff);
      } else {
        console.error('[NoAutoBleCom] the adapter did not open', err);
        this.host.notice(PRODUCTION_TEXT.adapterGone);
      }
      return;
    }
    try {
      await ble.getAdapterState();
    } catch {
      if (!this.stillCurrent(attempt)) return;
      this.host.loading(false);
      this.host.notice(PRODUCTION_TEXT.adapterGone);
      return;
    }
    if (!this.stillCurrent(attempt)) return;
    this.host.loading(true);
    this.watch();
    this.timer('search', PRODUCTION_TIMING.search, () => {
      void ble.stopDiscovery().catch(() => undefined);
      this.host.loading(false);
      this.host.notice(PRODUCTION_TEXT.notFound);
    });
    try {
      await ble.startDiscovery({
        allowDuplicatesKey: true,
        powerLevel: 'medium',
        name: bluetoothName(this.deviceMaker),
        services: ['FFF0'],
      });
    } catch (err) {
      console.error('[NoAutoBleCom] discovery did not start', err);
    }
  }

  /** The listeners of the link, installed once for the life of the tool. */
  private watch(): void {
    if (this.listeners.length) return;
    const { ble } = this.host;
    this.listeners.push(
      ble.onAdapterStateChange((state) => {
        if (state.available) return;
        this.host.loading(false);
        this.host.notice(PRODUCTION_TEXT.adapterGone, TEXT.systemTitle);
      }),
      ble.onDeviceFound((report) => {
        const first = report?.devices?.[0];
        if (!first || first.name !== bluetoothName(this.deviceMaker) || !this.timers.has('search')) return;
        this.clear('search');
        void ble.stopDiscovery().catch(() => undefined);
        this.deviceId = first.deviceId;
        const attempt = this.attempt;
        this.timer('debounce', PRODUCTION_TIMING.debounce, () => {
          if (this.stillCurrent(attempt)) void this.connectionFunc(attempt);
        });
      }),
    );
  }

  private async connectionFunc(attempt: number): Promise<void> {
    const { ble } = this.host;
    await this.wait(PRODUCTION_TIMING.beforeConnect);
    if (!this.stillCurrent(attempt)) return;
    let failure: unknown = null;
    try {
      await ble.connect(this.deviceId, { timeout: PRODUCTION_TIMING.connectTimeout });
    } catch (err) {
      failure = err;
    }
    if (!this.stillCurrent(attempt)) return;
    if (isBleFailure(failure) && failure.errCode === BLE_ERROR.connectionFail) {
      if (String(failure.errMsg).includes(PAIRING_REMOVED)) {
        this.host.loading(false);
        this.host.notice(TEXT.pairing);
        return;
      }
      // a refused connection is tried again, a few times
      if (this.refusedConnects < PRODUCTION_TIMING.reconnects) {
        this.refusedConnects++;
        void this.connectionFunc(attempt);
        return;
      }
      this.host.loading(false);
      this.host.notice(TEXT.connectRefused);
      return;
    }
    if (!this.host.isIos) await ble.setMTU(this.deviceId, 255).catch(() => undefined);
    if (this.stillCurrent(attempt)) await this.getBLEDeviceFunc(attempt);
  }

  private stop(text: string): void {
    this.host.loading(false);
    this.host.notice(text);
  }

  private async getBLEDeviceFunc(attempt: number): Promise<void> {
    const { ble } = this.host;
    await this.wait(PRODUCTION_TIMING.beforeServices);
    if (!this.stillCurrent(attempt)) return;
    let services;
    try {
      services = await ble.getServices(this.deviceId);
    } catch {
      if (this.stillCurrent(attempt)) this.stop(PRODUCTION_TEXT.servicesFailed);
      return;
    }
    if (!this.stillCurrent(attempt)) return;
    const service = services.find((s) => String(s.uuid).toUpperCase().includes('FFF0'));
    if (!service) {
      this.host.loading(false);
      this.host.modal(MODAL.noService, JSON.stringify(services));
      return;
    }
    this.serviceId = service.uuid;
    let list;
    try {
      list = await ble.getCharacteristics(this.deviceId, this.serviceId);
    } catch (err) {
      console.error('[NoAutoBleCom] characteristics not listed', err);
      if (this.stillCurrent(attempt)) this.stop(PRODUCTION_TEXT.servicesFailed);
      return;
    }
    if (!this.stillCurrent(attempt)) return;
    let write = '';
    let notify = '';
    for (const c of list) {
      const uuid = String(c.uuid).toUpperCase();
      if (uuid.includes('FFF2')) write = c.uuid;
      else if (uuid.includes('FFF1')) notify = c.uuid;
    }
    const listed = JSON.stringify(list);
    if (!write || !notify) {
      this.host.loading(false);
      this.host.modal(write ? MODAL.noNotify : MODAL.noWrite, listed);
      return;
    }
    this.faCharacteristicId = write;
    this.characteristicId = notify;
    this.host.storeLink({
      deviceId: this.deviceId,
      serviceId: this.serviceId,
      characteristicId: notify,
      faCharacteristicId: write,
    });
    await this.onBLEChar(attempt);
  }

  private async onBLEChar(attempt: number): Promise<void> {
    try {
      await this.host.ble.notify(this.deviceId, this.serviceId, this.characteristicId, true);
    } catch (err) {
      console.error('[NoAutoBleCom] notification not switched on', err);
      if (this.stillCurrent(attempt)) {
        this.characteristicId = '';
        this.stop(PRODUCTION_TEXT.servicesFailed);
      }
      return;
    }
    if (!this.stillCurrent(attempt)) return;
    this.listen();
    if (this.BLEType === 1) {
      this.host.toast(PRODUCTION_TEXT.connected);
      this.host.loading(false);
      return;
    }
    const frame = await this.frame();
    if (frame && this.stillCurrent(attempt)) await this.writeBLEFuncr(frame);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.listeners.push(this.host.ble.onValueChange((value) => this.heard(value)));
  }

  /**
   * Writes a frame; a failed write builds the link again and the frame goes once more. The write timer runs from
   * the first try: the tries after a rebuilt link do not start it again, so a write that keeps failing ends.
   */
  async writeBLEFuncr(frame: ArrayBuffer): Promise<void> {
    if (!this.timers.has('write'))
      this.timer('write', PRODUCTION_TIMING.write, () => {
        // what is still building the link again gives up with it
        this.attempt++;
        void this.host.ble.stopDiscovery().catch(() => undefined);
        this.clear('search');
        this.host.loading(false);
        this.host.notice(PRODUCTION_TEXT.notFound);
        this.host.onError();
      });
    await this.wait(PRODUCTION_TIMING.beforeWrite);
    try {
      await this.host.ble.write(this.deviceId, this.serviceId, this.faCharacteristicId, frame);
    } catch {
      if (!this.timers.has('write')) return;
      this.serviceId = '';
      void this.createBlue();
      return;
    }
    this.timer('answer', PRODUCTION_TIMING.answer, () => {
      this.host.loading(false);
      this.host.notice(PRODUCTION_TEXT.noAnswer);
    });
    this.clear('write');
  }

  private heard(value: BleValue): void {
    if (value.deviceId !== this.deviceId) return;
    const answer = readAnswer(value.value, PRODUCTION_HEADER);
    const expected = typeof this.BLEType === 'number' ? ANSWER_OF[this.BLEType] : undefined;
    if (!answer || !expected || answer.command !== expected || !this.timers.has('answer')) {
      console.log('[NoAutoBleCom] passed over a notification:', ab2hex(value.value).join(' '));
      return;
    }
    this.clear('answer');
    this.host.loading(false);
    if (answer.command === '19') {
      this.host.notice(answer.ok ? PRODUCTION_TEXT.snWritten : PRODUCTION_TEXT.snFailed);
      if (!answer.ok) this.host.onError();
      return;
    }
    if (answer.ok) {
      this.host.notice(this.BLEType === 4 ? PRODUCTION_TEXT.keysDeleted : PRODUCTION_TEXT.keyWritten);
      return;
    }
    this.host.notice(KEY_REFUSAL[answer.reason]?.text ?? '');
    this.host.onError();
  }

  /** Closes the connection; the link's ids but the device's go with it. */
  async closeBLE(): Promise<void> {
    await this.host.ble.close(this.deviceId);
    this.serviceId = '';
    this.faCharacteristicId = '';
    this.characteristicId = '';
    this.BLEType = '';
  }

  /** The tool goes: no timer, listener or connection of it stays. */
  dispose(): void {
    this.attempt++;
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    for (const remove of this.listeners.splice(0)) remove();
    this.listening = false;
    if (this.isOpen) void this.closeBLE().catch(() => undefined);
  }
}
