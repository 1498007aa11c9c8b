// One Bluetooth operation on the member's home charger, from the opening frame to its outcome: the link opens,
// the charger is authenticated (or sent the reset frame), the operation's frames follow, the server and the
// store are told, and the run ends with the connection closed and an outcome to show.
import type { BluetoothKeyUpload } from '@/api/records';
import type { UserFrames } from '@/util/ble/bleAgreement';
import { ZERO_MAC, answerMac, keyRecords, type Answer } from '@/util/ble/answer';
import { LinkRun, type LinkHost } from './link';
import { RunScope, RunStop } from './scope';
import { AUTH_REFUSAL, KEY_REFUSAL, OP_STEP, OP_TEXT, RESET_REFUSAL, TEXT } from './texts';

/** The operations, by `BLEType`. */
export const OPERATION = {
  bindOwner: 0,
  unbindOwner: 1,
  addKey: 2,
  deleteKey: 3,
  readPlugAndCharge: 4,
  setPlugAndCharge: 5,
  phoneKey: 6,
  keyList: 7,
  addKeyTyped: 8,
  factoryReset: 9,
  networkBind: 10,
} as const;

/** The server calls an operation waits for; each rejects on a refusal. */
export interface RunApi {
  addBluetoothKey(body: BluetoothKeyUpload): Promise<unknown>;
  deleteBluetoothKey(body: { equipmentCodeMaker: string; macAddress: string }): Promise<unknown>;
  familyDismissDelete(equipmentId: string | number): Promise<unknown>;
  gunReset(arg: { equipmentId: string | number; type: number }): Promise<unknown>;
  basedataEquipmentBelong(body: { equipmentCodeMaker: string }): Promise<unknown>;
}

type Charger = Record<string, any>;

export interface RunHost extends LinkHost {
  frames: UserFrames;
  /** The reset frame's equipment code when the selected charger has none. */
  fallbackChargerCode: string;
  api: RunApi;
  /** Read at the moment of use. */
  memberId(): string | number | undefined;
  /** The selected charger (the store's `userGunDetail`). */
  charger(): Charger;
  /** The member's chargers as the server last sent them. */
  chargers(): Charger[];
  /** The selected charger's authorisation code, from the member record. */
  authCode(): string;
  dispatch(action: string, payload?: unknown): Promise<unknown>;
}

export interface RunProps {
  type: number;
  /** The charger's SN. */
  sn: string;
  deviceMac: string;
  roleType: unknown;
  jiChaState: unknown;
  equipmentId: string | number;
}

export interface Outcome {
  ok: boolean;
  /** How the outcome shows: the result popup, a modal, or nothing (the page shows it through `event`). */
  show: 'popup' | 'modal' | 'none';
  text: string;
  modal?: { title: string; content: string };
  /** Once the success modal is confirmed: reload the member, or go home and reload it. */
  after?: 'reload' | 'home';
  /** The confirmation popup's title from now on. */
  popTitle?: string;
  event?: { name: 'onJichaState' | 'getList'; value?: unknown };
}

const popup = (ok: boolean, text: string, extra: Partial<Outcome> = {}): Outcome => ({
  ok,
  show: 'popup',
  text,
  ...extra,
});

/** A success told in a modal ("系统提示"), and what follows its confirmation. */
const successModal = (content: string, after: Outcome['after']): Outcome => ({
  ok: true,
  show: 'modal',
  text: '',
  modal: { title: TEXT.systemTitle, content },
  after,
});

/** What a refused server call tells: the server's message, else the general failure. */
export function refusalText(err: unknown): string {
  const msg = (err as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg ? msg : TEXT.failed;
}

/** The outcome of a run that stopped. */
export function stopped(err: unknown): Outcome {
  if (err instanceof RunStop) {
    const { modal, popTitle } = err.extra;
    if (modal) return { ok: false, show: 'modal', text: '', modal, popTitle };
    return popup(false, err.text || TEXT.failed, popTitle ? { popTitle } : {});
  }
  console.error('[BleCom] the operation failed', err);
  return popup(false, TEXT.failed);
}

/** `ofOwner` 0 (as a number or digit text) means a member of the owner's family; absent counts as the owner. */
export function isMember(ofOwner: unknown): boolean {
  return ofOwner !== undefined && ofOwner !== null && ofOwner !== '' && Number(ofOwner) === 0;
}

/** An owner binding goes through the server when the charger's `functionType` is empty, or has "1" and no "0". */
export function bindsOverNetwork(type: number, functionType: unknown): boolean {
  if (type !== OPERATION.bindOwner) return false;
  if (functionType === undefined || functionType === null || functionType === '') return true;
  const text = String(functionType);
  return text.includes('1') && !text.includes('0');
}

export async function bindOverNetwork(host: Pick<RunHost, 'api' | 'dispatch'>, sn: string): Promise<Outcome> {
  try {
    await host.api.basedataEquipmentBelong({ equipmentCodeMaker: sn });
  } catch (err) {
    return popup(false, refusalText(err));
  }
  host.dispatch('getUserInfo', { updateGunDetail: true }).catch(() => undefined);
  return popup(true, OP_TEXT.networkBound);
}

export class BleRun {
  readonly scope = new RunScope();
  readonly link: LinkRun;

  constructor(
    private readonly host: RunHost,
    private readonly props: RunProps,
  ) {
    this.link = new LinkRun(this.scope, host, props.sn);
  }

  private step(logKey: string, status: 1 | 2 = 1): void {
    this.host.step(logKey, status);
  }

  /** Runs the operation to its end; always resolves, with the connection closed. */
  async start(): Promise<Outcome> {
    let outcome: Outcome;
    try {
      await this.link.open();
      outcome = await this.operate();
    } catch (err) {
      outcome = stopped(err);
    }
    await this.link.finish();
    this.host.loading(false);
    return outcome;
  }

  /** Ends a run that is still under way, without an outcome of its own. */
  cancel(): void {
    this.scope.fail(new RunStop(''));
  }

  private async build(frame: Promise<ArrayBuffer>): Promise<ArrayBuffer> {
    try {
      return await frame;
    } catch {
      throw new RunStop(TEXT.failed);
    }
  }

  private async exchange(frame: Promise<ArrayBuffer>, expect: string, accept?: (a: Answer) => boolean) {
    return (await this.link.exchange(await this.build(frame), expect, { accept }))!;
  }

  private async operate(): Promise<Outcome> {
    const { host, props } = this;
    const frames = host.frames;
    this.step(OP_STEP.opening);
    if (props.type === OPERATION.factoryReset) return this.factoryReset();

    const asOwner = props.type === OPERATION.bindOwner || !isMember(host.charger().ofOwner);
    const opening = asOwner ? frames.authenticationFunc(props.sn) : frames.memberAuthenticationFunc(host.authCode());
    const needsMac = props.type === OPERATION.bindOwner || props.type === OPERATION.phoneKey;
    const auth = await this.exchange(opening, '02', (a) => !a.ok || !needsMac || answerMac(a) !== null);
    if (!auth.ok) return this.authRefused(auth);

    const mac = props.deviceMac;
    switch (props.type) {
      case OPERATION.bindOwner:
        return this.bindOwner(auth);
      case OPERATION.unbindOwner:
        return this.keyFrame(frames.unbindingFunc(), () => this.unbound());
      case OPERATION.addKey:
      case OPERATION.addKeyTyped:
        return this.keyFrame(frames.macBindFunc(mac), () => this.keyBound());
      case OPERATION.deleteKey:
        return this.keyFrame(
          props.roleType === 1 || props.roleType === '1' ? frames.unbindingOwner(mac) : frames.unbindingFuncs(mac),
          () => this.keyDeleted(),
        );
      case OPERATION.readPlugAndCharge:
        return this.plugAndCharge(frames.getJiChaState(), false);
      case OPERATION.setPlugAndCharge:
        return this.plugAndCharge(frames.updateJiChaState(props.jiChaState), true);
      case OPERATION.phoneKey:
        return this.phoneKey(auth);
      case OPERATION.keyList:
        return this.keyFrame(
          frames.getKeyList(),
          (a) => this.keyList(a),
          (a) => !a.ok || a.bytes.length >= 11,
        );
      default:
        return { ok: true, show: 'none', text: '' };
    }
  }

  private async authRefused(answer: Answer): Promise<Outcome> {
    const text = AUTH_REFUSAL[answer.reason];
    if (!text) return popup(false, TEXT.failed);
    // the charger keeps a refused phone's connection; another phone is refused with 08 until it goes
    if (answer.reason === '08') await this.link.close();
    this.step(text, 2);
    return popup(false, text);
  }

  private async keyFrame(
    frame: Promise<ArrayBuffer>,
    done: (answer: Answer) => Promise<Outcome> | Outcome,
    accept?: (a: Answer) => boolean,
  ): Promise<Outcome> {
    const answer = await this.exchange(frame, '04', accept);
    if (answer.ok) return done(answer);
    const refusal = KEY_REFUSAL[answer.reason];
    if (refusal) this.step(refusal.step, refusal.status);
    return popup(false, refusal?.text ?? '');
  }

  /** Posts a Bluetooth key; a refusal stops the run with the server's message. */
  private async uploadKey(isOwner: 2 | 3, macAddress: string): Promise<void> {
    const body: BluetoothKeyUpload = {
      isOwner,
      macAddress,
      equipmentCodeMaker: this.props.sn,
      memberId: this.host.memberId(),
    };
    this.step(OP_STEP.upload + JSON.stringify(body));
    try {
      await this.host.api.addBluetoothKey(body);
    } catch (err) {
      throw new RunStop(refusalText(err));
    }
  }

  /** The member record again, and its first charger as the selected one; nothing waits for it. */
  private reloadMember(): void {
    const { host } = this;
    host
      .dispatch('getUserInfo')
      .then(() => host.dispatch('updateUserGunDetail', host.chargers()[0]))
      .catch(() => undefined);
  }

  /** The MAC the charger registered this phone under; all zeros is none, and nothing is uploaded for it. */
  private phoneMac(auth: Answer): string {
    const mac = answerMac(auth)!;
    if (mac !== ZERO_MAC) return mac;
    this.step(OP_STEP.zeroMac + auth.bytes.join(':'));
    throw new RunStop(TEXT.failed);
  }

  private async bindOwner(auth: Answer): Promise<Outcome> {
    const mac = this.phoneMac(auth);
    await this.uploadKey(2, mac);
    this.reloadMember();
    this.step(OP_STEP.ownerReloaded);
    if (auth.length === 0x0c) {
      this.step(OP_STEP.confirmFrame);
      await this.exchange(this.host.frames.bingConfirm('01'), '08');
      this.step(OP_STEP.confirmed);
    }
    await this.link.close();
    this.step(OP_STEP.owner + mac);
    return popup(true, OP_TEXT.owner);
  }

  private async unbound(): Promise<Outcome> {
    await this.link.close();
    void this.host.dispatch('setIsUploadMac', false);
    try {
      await this.host.api.familyDismissDelete(this.props.equipmentId);
    } catch (err) {
      return popup(false, refusalText(err));
    }
    this.step(OP_STEP.unbound, 2);
    return successModal(OP_TEXT.unbound, 'reload');
  }

  private async keyBound(): Promise<Outcome> {
    await this.link.close();
    await this.uploadKey(3, this.props.deviceMac);
    void this.host.dispatch('setIsUploadMac', false);
    this.step(OP_STEP.keyBound);
    return popup(true, OP_TEXT.keyBound);
  }

  private async keyDeleted(): Promise<Outcome> {
    await this.link.close();
    this.step(OP_STEP.keyDeleted);
    try {
      await this.host.api.deleteBluetoothKey({ equipmentCodeMaker: this.props.sn, macAddress: this.props.deviceMac });
    } catch (err) {
      return popup(false, refusalText(err));
    }
    return popup(true, OP_TEXT.keyDeleted);
  }

  private async plugAndCharge(frame: Promise<ArrayBuffer>, set: boolean): Promise<Outcome> {
    const answer = await this.exchange(frame, '21');
    if (!answer.ok) return popup(false, TEXT.failed);
    await this.link.close();
    if (!set) return { ok: true, show: 'none', text: '' };
    return { ok: true, show: 'none', text: '', event: { name: 'onJichaState', value: !!this.props.jiChaState } };
  }

  private async phoneKey(auth: Answer): Promise<Outcome> {
    const mac = this.phoneMac(auth);
    await this.link.close();
    this.step(OP_STEP.phoneKey);
    await this.uploadKey(2, mac);
    void this.host.dispatch('updateUserGunDetail', { ...this.host.charger(), ofBindMac: 0 });
    return popup(true, OP_TEXT.phoneKey, { event: { name: 'getList' } });
  }

  private async keyList(answer: Answer): Promise<Outcome> {
    const records = keyRecords(answer).map((r) => r.join(','));
    this.step(OP_STEP.keyList + records.join('---'));
    await this.link.close();
    return { ok: true, show: 'none', text: '' };
  }

  private async factoryReset(): Promise<Outcome> {
    const { host } = this;
    const charger = host.charger();
    const code = charger.equipmentCode || host.fallbackChargerCode;
    const answer = await this.exchange(host.frames.factoryReset(code), '41');
    if (!answer.ok) {
      const refusal = RESET_REFUSAL[answer.reason];
      if (!refusal) return popup(false, TEXT.failed);
      this.step(refusal.step, 2);
      return popup(false, refusal.text);
    }
    void host.dispatch('setIsUploadMac', false);
    try {
      await host.api.gunReset({ equipmentId: charger.equipmentId, type: 1 });
    } catch (err) {
      return popup(false, refusalText(err));
    }
    this.step(OP_STEP.reset);
    // the charger is reset already: its confirmation is waited for, not required
    const confirmed = await this.link.exchange(await this.build(host.frames.bingConfirm('05')), '08', {
      optional: true,
    });
    if (confirmed) this.step(OP_STEP.confirmed);
    await this.link.close();
    return successModal(OP_TEXT.reset, 'home');
  }
}
