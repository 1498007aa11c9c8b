// The link of one Bluetooth run to the member's home charger: adapter, search by the SN's Bluetooth name,
// connection, service FFF0, write (FFF2) and notify (FFF1) characteristics, then frames and their answers.
// Each stage has its timer; a timer that fires, a stage that fails or the adapter going away stops the run with
// the text the user is told. A run's ids, listeners and timers are its own and end with it.
import { USER_HEADER } from '@/util/ble/frame';
import { maskFrame, readAnswer, type Answer } from '@/util/ble/answer';
import { ab2hex } from '@/util/ble/hex';
import { BLE_ERROR, isBleFailure, type BleFacility, type BleValue } from '@/kit/ble';
import { RunStop, type RunScope } from './scope';
import { MODAL, STEP, TEXT } from './texts';

export type StepStatus = 1 | 2;

export interface LinkIds {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  faCharacteristicId: string;
}

export interface LinkHost {
  ble: BleFacility;
  isIos: boolean;
  step(logKey: string, status: StepStatus): void;
  loading(show: boolean): void;
  /** Both characteristics are known: the store keeps the link. */
  storeLink(ids: LinkIds): void;
}

/** The link's timers and delays, in ms. */
export const LINK_TIMING = {
  search: 30000,
  found: 15000,
  debounce: 200,
  beforeConnect: 2000,
  connectTimeout: 10000,
  connected: 15000,
  beforeServices: 2000,
  stage: 5000,
  beforeOpening: 200,
  beforeWrite: 200,
  answer: 5000,
} as const;

const PAIRING_REMOVED = 'Peer removed pairing information';
const MTU = 255;
const ignore = () => undefined;

/** The SN's last 15 characters: the charger's Bluetooth name (a shorter SN is the name). */
export function bluetoothName(sn: string): string {
  return String(sn ?? '').slice(-15);
}

interface Awaited {
  expect: string;
  accept: (answer: Answer) => boolean;
  resolve: (answer: Answer | null) => void;
}

export class LinkRun implements LinkIds {
  deviceId = '';
  serviceId = '';
  characteristicId = '';
  faCharacteristicId = '';
  /** The last frame written; kept for inspection only. */
  nowWrit: ArrayBuffer | null = null;
  private connected = false;
  private discovering = false;
  private awaited: Awaited | null = null;

  constructor(
    private readonly scope: RunScope,
    private readonly host: LinkHost,
    private readonly sn: string,
  ) {}

  private step(logKey: string, status: StepStatus): void {
    this.host.step(logKey, status);
  }

  private stop(text: string, step?: string, extra?: ConstructorParameters<typeof RunStop>[1]): RunStop {
    if (step) this.step(step, 2);
    return new RunStop(text, extra);
  }

  /** Stages 1 to 6: resolves once notification is on and the opening frame may go. */
  async open(): Promise<void> {
    await this.openAdapter();
    await this.search();
    await this.connect();
    if (!this.host.isIos) await this.setMTU();
    await this.getService();
    await this.getCharacteristics();
    await this.enableNotification();
    await this.scope.delay(LINK_TIMING.beforeOpening);
  }

  private async openAdapter(): Promise<void> {
    const { ble } = this.host;
    this.step(STEP.openAdapter, 1);
    try {
      await this.scope.wait(ble.openAdapter());
    } catch (err) {
      if (err instanceof RunStop) throw err;
      if (isBleFailure(err) && err.errCode === BLE_ERROR.notAvailable) {
        if (!this.host.isIos) ble.enableAdapter().catch(ignore);
        throw this.stop(TEXT.bluetoothOff);
      }
      throw this.stop(TEXT.failed);
    }
    try {
      await this.scope.wait(ble.getAdapterState());
    } catch (err) {
      if (err instanceof RunStop) throw err;
      throw this.stop(TEXT.failed, STEP.adapterState);
    }
  }

  /** Stage 1's search: the first device of a report must carry the name; connecting follows the last such report. */
  private async search(): Promise<void> {
    const { ble } = this.host;
    const scope = this.scope;
    const wanted = bluetoothName(this.sn);
    this.host.loading(true);
    scope.hold(
      ble.onAdapterStateChange((state) => {
        if (state.available) return;
        scope.fail(this.stop(TEXT.adapterGone, STEP.adapterGone, { popTitle: TEXT.systemTitle }));
      }),
    );
    scope.timer('search', LINK_TIMING.search, () => {
      void this.stopSearch().then(() => scope.fail(this.stop(TEXT.searchTimeout, STEP.searchTimeout)));
    });
    const found = new Promise<void>((resolve) => {
      scope.hold(
        ble.onDeviceFound((report) => {
          const first = report?.devices?.[0];
          if (!first || first.name !== wanted) return;
          scope.timer('device', LINK_TIMING.found, () => scope.fail(this.stop(TEXT.connectFailed, STEP.foundTimeout)));
          scope.clear('search');
          void this.stopSearch();
          this.deviceId = first.deviceId;
          scope.timer('debounce', LINK_TIMING.debounce, resolve);
        }),
      );
    });
    try {
      this.discovering = true;
      await scope.wait(
        ble.startDiscovery({ allowDuplicatesKey: true, powerLevel: 'medium', name: wanted, services: ['FFF0'] }),
      );
    } catch (err) {
      if (err instanceof RunStop) throw err;
      // nothing will be found: the search timer ends the run
      this.discovering = false;
    }
    await scope.wait(found);
  }

  /** Stops device discovery (stopBlueSearch). */
  async stopSearch(): Promise<void> {
    if (!this.discovering) return;
    this.discovering = false;
    try {
      await this.host.ble.stopDiscovery();
      this.step(STEP.searchStopped, 1);
    } catch {
      this.step(STEP.searchStopFailed, 2);
    }
  }

  /** Stage 2. */
  private async connect(): Promise<void> {
    const { ble } = this.host;
    const scope = this.scope;
    scope.clear('device');
    await scope.delay(LINK_TIMING.beforeConnect);
    const deviceId = this.deviceId;
    const attempt = ble.connect(deviceId, { timeout: LINK_TIMING.connectTimeout });
    // a connection made after the run has ended is closed at once, not left open
    attempt.then(() => {
      this.connected = true;
      if (scope.isEnded) void this.close();
    }, ignore);
    let failure: unknown = null;
    try {
      await scope.wait(attempt);
    } catch (err) {
      if (err instanceof RunStop) throw err;
      failure = err;
    }
    scope.timer('device', LINK_TIMING.connected, () =>
      scope.fail(this.stop(TEXT.connectFailed, STEP.connectedTimeout)),
    );
    if (isBleFailure(failure) && failure.errCode === BLE_ERROR.connectionFail) {
      if (String(failure.errMsg).includes(PAIRING_REMOVED)) throw this.stop(TEXT.pairing, STEP.pairing);
      scope.clear('device');
      throw this.stop(TEXT.connectRefused, STEP.connectRefused);
    }
    scope.hold(
      ble.onConnectionStateChange((state) => {
        if (state.deviceId === this.deviceId) this.connected = state.connected;
      }),
    );
  }

  /** Stage 3, not on iOS; the link goes on whatever the answer. */
  private async setMTU(): Promise<void> {
    try {
      await this.scope.wait(this.host.ble.setMTU(this.deviceId, MTU));
    } catch (err) {
      if (err instanceof RunStop) throw err;
    }
    this.step(STEP.mtu, 1);
  }

  private stageTimer(text: string): void {
    this.scope.timer('device', LINK_TIMING.stage, () => this.scope.fail(this.stop(text, STEP.serviceTimeout)));
  }

  /** Stage 4. */
  private async getService(): Promise<void> {
    const scope = this.scope;
    this.stageTimer(TEXT.connectFailed);
    await scope.delay(LINK_TIMING.beforeServices);
    let services;
    try {
      services = await scope.wait(this.host.ble.getServices(this.deviceId));
    } catch (err) {
      if (err instanceof RunStop) throw err;
      scope.clear('device');
      throw this.stop(TEXT.connectFailed, STEP.servicesFailed);
    }
    scope.clear('device');
    const service = services.find((s) => String(s.uuid).toUpperCase().includes('FFF0'));
    if (!service)
      throw this.stop('', STEP.noService, { modal: { title: MODAL.noService, content: JSON.stringify(services) } });
    this.serviceId = service.uuid;
  }

  /** Stage 5. */
  private async getCharacteristics(): Promise<void> {
    const scope = this.scope;
    this.stageTimer(TEXT.connectFailed);
    let list;
    try {
      list = await scope.wait(this.host.ble.getCharacteristics(this.deviceId, this.serviceId));
    } catch (err) {
      if (err instanceof RunStop) throw err;
      scope.clear('device');
      throw this.stop(TEXT.connectFailed, STEP.characteristicsFailed);
    }
    scope.clear('device');
    for (const c of list) {
      const uuid = String(c.uuid).toUpperCase();
      if (uuid.includes('FFF2')) this.faCharacteristicId = c.uuid;
      else if (uuid.includes('FFF1')) this.characteristicId = c.uuid;
    }
    const listed = JSON.stringify(list);
    if (!this.faCharacteristicId)
      throw this.stop('', STEP.noWrite + listed, { modal: { title: MODAL.noWrite, content: listed } });
    if (!this.characteristicId)
      throw this.stop('', STEP.noNotify + listed, { modal: { title: MODAL.noNotify, content: listed } });
    this.host.storeLink({
      deviceId: this.deviceId,
      serviceId: this.serviceId,
      characteristicId: this.characteristicId,
      faCharacteristicId: this.faCharacteristicId,
    });
  }

  /** Stage 6: notification on, and the run's one answer handler. */
  private async enableNotification(): Promise<void> {
    const scope = this.scope;
    const { ble } = this.host;
    scope.timer('device', LINK_TIMING.stage, () => scope.fail(this.stop(TEXT.failed, STEP.serviceTimeout)));
    try {
      await scope.wait(ble.notify(this.deviceId, this.serviceId, this.characteristicId, true));
    } catch (err) {
      if (err instanceof RunStop) throw err;
      scope.clear('device');
      this.step(STEP.notifyFailed, 1);
      throw new RunStop(TEXT.failed);
    }
    scope.clear('device');
    scope.hold(ble.onValueChange((value) => this.heard(value)));
  }

  /**
   * Stage 7: writes a frame and resolves with the charger's answer to it: a whole frame with the awaited
   * command that `accept` takes. No such answer within the answer timer stops the run, unless the answer is
   * `optional`: then it resolves with null.
   */
  async exchange(
    frame: ArrayBuffer,
    expect: string,
    options: { accept?: (answer: Answer) => boolean; optional?: boolean } = {},
  ): Promise<Answer | null> {
    const scope = this.scope;
    this.step(STEP.write + JSON.stringify(maskFrame(ab2hex(frame))), 1);
    const answered = new Promise<Answer | null>((resolve) => {
      this.awaited = { expect, accept: options.accept ?? (() => true), resolve };
    });
    scope.timer('answer', LINK_TIMING.answer, () => {
      this.step(STEP.answerTimeout, 2);
      if (options.optional) this.answer(null);
      else scope.fail(new RunStop(TEXT.answerTimeout));
    });
    await scope.delay(LINK_TIMING.beforeWrite);
    try {
      await scope.wait(this.host.ble.write(this.deviceId, this.serviceId, this.faCharacteristicId, frame));
      this.nowWrit = frame;
    } catch (err) {
      if (err instanceof RunStop) throw err;
      scope.clear('answer');
      throw this.stop(TEXT.failed, STEP.writeFailed);
    }
    return scope.wait(answered);
  }

  private answer(answer: Answer | null): void {
    const awaited = this.awaited;
    this.awaited = null;
    this.scope.clear('answer');
    awaited?.resolve(answer);
  }

  private heard(value: BleValue): void {
    if (value.deviceId !== this.deviceId) return;
    this.step(STEP.heard + ab2hex(value.value).join(':'), 1);
    const answer = readAnswer(value.value, USER_HEADER);
    const awaited = this.awaited;
    if (!answer || !awaited || answer.command !== awaited.expect || !awaited.accept(answer)) {
      this.step(STEP.ignored, 1);
      return;
    }
    this.answer(answer);
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** Stage 8: closes the connection, if one is open; a failure to close is logged and the link taken as closed. */
  async close(): Promise<void> {
    if (!this.connected || !this.deviceId) return;
    this.connected = false;
    try {
      await this.host.ble.close(this.deviceId);
      this.step(STEP.closed, 1);
    } catch {
      this.step(STEP.closeFailed, 2);
    }
    this.host.loading(false);
  }

  /** The end of the run: timers and listeners go, discovery stops and the connection closes. */
  async finish(): Promise<void> {
    this.scope.end();
    this.awaited = null;
    await this.stopSearch();
    await this.close();
  }
}
