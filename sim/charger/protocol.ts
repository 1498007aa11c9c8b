// The home charger's side of the frame protocol: what it keeps (owner, keys, plug-and-charge, SN) and how it
// answers each frame. A frame that is not whole (header, length byte, CRC) gets no answer, as on the charger.
import { crcMatches } from '../../src/util/ble/answer';
import { PRODUCTION_HEADER, USER_HEADER, digest, frameHex, memberIdField } from '../../src/util/ble/frame';
import { ab2hex, hex2ab } from '../../src/util/ble/hex';
import { SIM_CHARGERS, SIM_PHONE_MAC, type ChargerIdentity } from './identities';

export type ChargerFault =
  'adapterOff' | 'notFound' | 'otherFirst' | 'connectRefused' | 'pairing' | 'silent' | 'late' | 'drop';

export const CHARGER_FAULTS: readonly ChargerFault[] = [
  'adapterOff',
  'notFound',
  'otherFirst',
  'connectRefused',
  'pairing',
  'silent',
  'late',
  'drop',
];

/** 2 a phone registered as a key, 3 a key device. */
export type KeyType = 2 | 3;

export interface ChargerKey {
  type: KeyType;
  /** 12 upper-case hex digits. */
  mac: string;
  memberId: string;
}

/** A scripted answer: the next frame written with this command byte is answered with `hex` instead. */
export interface ScriptedAnswer {
  /** The written frame's command byte, as hex text ("01") or a number. */
  command: string | number;
  /** The whole answer frame as hex digits; separators are skipped. */
  hex: string;
}

/** What a test may set; every field left out takes the identity's value or the default below. */
export interface ChargerConfig {
  /** The SN; its last 15 characters are the Bluetooth name. A known SN brings its identity's other values. */
  sn?: string;
  /** The charger's address (the device id discovery reports). */
  mac?: string;
  equipmentCode?: string;
  /** Member id of the owner, or null for a charger without one. */
  owner?: string | number | null;
  authCode?: string;
  /** The key table, at most 5 entries; `type` 2 (a phone) by default. */
  keys?: Array<{ type?: KeyType; mac: string; memberId?: string | number }>;
  /** Bluetooth plug-and-charge on. Default off. */
  plugAndCharge?: boolean;
  /** The MAC the charger registers the phone under. */
  phoneMac?: string;
  /** Takes the bind confirmation: a successful authentication answers with length byte 0C. Default false. */
  confirm?: boolean;
  /** Free for a factory reset. Default true; false refuses it with reason 02. */
  idle?: boolean;
  /** Another phone holds the authentication: every authentication is refused with reason 08. */
  otherPhone?: boolean;
  fault?: ChargerFault | null;
  answers?: ScriptedAnswer[];
}

export interface ChargerSecrets {
  /** Appended to the SN before the owner digest. */
  authText: string;
  /** Put before the equipment code before the reset digest. */
  resetPrefix: string;
}

export const MAX_KEYS = 5;

/** The refusal codes the charger answers with, by name. */
export const REASON = {
  badDigest: '01',
  tableFull: '01',
  sameMac: '02',
  notIdle: '02',
  noSuchMac: '03',
  overLimit: '04',
  wrongType: '04',
  badAuthCode: '05',
  other: '05',
  otherPhone: '08',
  badAuthType: '09',
  notOwner: '0A',
} as const;

const OK = '01';
const REFUSED = '02';

const bareMac = (mac: string) =>
  String(mac)
    .replace(/[^0-9a-f]/gi, '')
    .toUpperCase();
const hexOf = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** An answer frame: 00, the result byte (01 success), the reason, then the data. */
export function answerHex(header: string, command: string, ok: boolean, reason = '00', data = ''): string {
  const length = hexOf(4 + data.length / 2);
  return frameHex(header as typeof USER_HEADER, length, command, ok ? OK : REFUSED, reason + data);
}

/** The member id of a frame's 32-byte field. */
function memberOf(field: string[]): string {
  const hex = [...field].reverse().join('').replace(/^0+/, '');
  return hex ? BigInt('0x' + hex).toString() : '0';
}

function snOf(field: string[]): string {
  let sn = '';
  for (const b of field) {
    if (b === '00') break;
    sn += String.fromCharCode(parseInt(b, 16));
  }
  return sn;
}

export class SimCharger {
  sn = '';
  mac = '';
  equipmentCode = '';
  owner: string | null = null;
  authCode = '';
  keys: ChargerKey[] = [];
  plugAndCharge = false;
  phoneMac = SIM_PHONE_MAC;
  confirm = false;
  idle = true;
  otherPhone = false;
  fault: ChargerFault | null = null;
  answers: ScriptedAnswer[] = [];
  /** Who the current connection has authenticated as. */
  private role: 'owner' | 'member' | null = null;
  /** An owner binding waiting for its confirmation. */
  private pendingOwner: string | null = null;

  constructor(
    private readonly secrets: ChargerSecrets,
    config: ChargerConfig = {},
  ) {
    this.configure(config);
  }

  /** Takes a new identity and state; what is left out comes from the SN's identity or the defaults. */
  configure(config: ChargerConfig = {}): void {
    const identity: ChargerIdentity =
      SIM_CHARGERS.find((c) => c.sn === config.sn) ??
      (config.sn ? { ...SIM_CHARGERS[0], sn: config.sn, owner: null } : SIM_CHARGERS[0]);
    this.sn = identity.sn;
    this.mac = config.mac ?? identity.mac;
    this.equipmentCode = config.equipmentCode ?? identity.equipmentCode;
    this.owner = config.owner === undefined ? identity.owner : config.owner === null ? null : String(config.owner);
    this.authCode = (config.authCode ?? identity.authCode).toUpperCase();
    this.keys = (config.keys ?? []).slice(0, MAX_KEYS).map((k) => ({
      type: k.type === 3 ? 3 : 2,
      mac: bareMac(k.mac),
      memberId: String(k.memberId ?? '0'),
    }));
    this.plugAndCharge = !!config.plugAndCharge;
    this.phoneMac = bareMac(config.phoneMac ?? SIM_PHONE_MAC);
    this.confirm = !!config.confirm;
    this.idle = config.idle ?? true;
    this.otherPhone = !!config.otherPhone;
    this.fault = config.fault ?? null;
    this.answers = [...(config.answers ?? [])];
    this.role = null;
    this.pendingOwner = null;
  }

  /** The Bluetooth name: the SN's last 15 characters. */
  get name(): string {
    return this.sn.slice(-15);
  }

  connected(): void {
    this.role = null;
    this.pendingOwner = null;
  }

  /** An owner binding that was never confirmed does not survive the connection. */
  disconnected(): void {
    this.role = null;
    this.pendingOwner = null;
  }

  /** What an outside look at the charger shows (tests read it). */
  snapshot() {
    return {
      sn: this.sn,
      name: this.name,
      equipmentCode: this.equipmentCode,
      owner: this.owner,
      keys: this.keys.map((k) => ({ ...k })),
      plugAndCharge: this.plugAndCharge,
    };
  }

  /** The answer to one written frame, or null when the charger says nothing. */
  receive(frame: ArrayBuffer): ArrayBuffer | null {
    const bytes = ab2hex(frame);
    if (bytes.length < 8 || !crcMatches(bytes) || parseInt(bytes[2], 16) + 5 !== bytes.length) return null;
    const scripted = this.takeScripted(bytes[3]);
    if (scripted !== null) return hex2ab(scripted);
    const header = bytes[0] + bytes[1];
    const answer =
      header === USER_HEADER ? this.user(bytes) : header === PRODUCTION_HEADER ? this.production(bytes) : null;
    return answer === null ? null : hex2ab(answer);
  }

  private takeScripted(command: string): string | null {
    const index = this.answers.findIndex((a) => {
      const c = typeof a.command === 'number' ? hexOf(a.command) : String(a.command).toUpperCase().padStart(2, '0');
      return c === command;
    });
    if (index < 0) return null;
    const [found] = this.answers.splice(index, 1);
    return found.hex;
  }

  private user(bytes: string[]): string | null {
    const command = bytes[3];
    const operation = bytes[5];
    const data = bytes.slice(6, -2);
    const reply = (ok: boolean, reason = '00', extra = '') =>
      answerHex(USER_HEADER, hexOf(parseInt(command, 16) + 1), ok, reason, extra);
    switch (command) {
      case '01':
        return this.authenticate(data, reply);
      case '03':
        if (!this.role) return reply(false, REASON.other);
        return this.keyFrame(operation, data, reply);
      case '05':
        return reply(true);
      case '07':
        if (operation === '01' && this.pendingOwner) {
          this.owner = this.pendingOwner;
          this.pendingOwner = null;
        }
        return reply(true);
      case '20':
        if (!this.role) return reply(false, REASON.other);
        if (operation === '02') this.plugAndCharge = data[0] === '01';
        return reply(true, '00', this.plugAndCharge ? '01' : '02');
      case '40':
        return this.reset(data, reply);
      default:
        return null;
    }
  }

  private authenticate(data: string[], reply: (ok: boolean, reason?: string, extra?: string) => string): string {
    if (this.otherPhone) return reply(false, REASON.otherPhone);
    const type = data[0];
    const secret = data.slice(1, 17).join('');
    const member = memberOf(data.slice(17, 49));
    const accepted = (role: 'owner' | 'member') => {
      this.role = role;
      return reply(true, '00', this.phoneMac + (this.confirm ? '0100' : ''));
    };
    if (type === '01') {
      if (secret !== digest(this.sn + this.secrets.authText).toUpperCase()) return reply(false, REASON.badDigest);
      if (this.owner === null) {
        if (this.confirm) this.pendingOwner = member;
        else this.owner = member;
        return accepted('owner');
      }
      return this.owner === member ? accepted('owner') : reply(false, REASON.notOwner);
    }
    if (type === '02') {
      if (secret !== this.authCode) return reply(false, REASON.badAuthCode);
      if (!this.keys.some((k) => k.type === 2 && k.memberId === member)) {
        if (this.keys.length >= MAX_KEYS) return reply(false, REASON.overLimit);
        this.keys.push({ type: 2, mac: this.phoneMac, memberId: member });
      }
      return accepted('member');
    }
    return reply(false, REASON.badAuthType);
  }

  private keyFrame(
    operation: string,
    data: string[],
    reply: (ok: boolean, reason?: string, extra?: string) => string,
  ): string {
    const type = data[0];
    const mac = data.slice(1, 7).join('');
    switch (operation) {
      case '01': {
        const records = this.keys.map((k) => hexOf(k.type) + k.mac + memberIdField(k.memberId)).join('');
        return reply(true, '00', hexOf(this.keys.length) + records + '00');
      }
      case '02': {
        if (type !== '03') return reply(false, REASON.wrongType);
        const member = memberOf(data.slice(7, 39));
        const same = this.keys.find((k) => k.type === 3 && k.mac === mac);
        if (same) {
          same.memberId = member;
          return reply(false, REASON.sameMac);
        }
        if (this.keys.length >= MAX_KEYS) return reply(false, REASON.tableFull);
        this.keys.push({ type: 3, mac, memberId: member });
        return reply(true);
      }
      case '03': {
        if (type !== '02' && type !== '03') return reply(false, REASON.wrongType);
        const index = this.keys.findIndex((k) => hexOf(k.type) === type && k.mac === mac);
        if (index < 0) return reply(false, REASON.noSuchMac);
        this.keys.splice(index, 1);
        return reply(true);
      }
      case '04':
        if (this.role !== 'owner') return reply(false, REASON.wrongType);
        this.keys = [];
        this.owner = null;
        this.plugAndCharge = false;
        return reply(true);
      default:
        return reply(false, REASON.other);
    }
  }

  private reset(data: string[], reply: (ok: boolean, reason?: string) => string): string {
    if (data.join('') !== digest(this.secrets.resetPrefix + this.equipmentCode).toUpperCase())
      return reply(false, REASON.badDigest);
    if (!this.idle) return reply(false, REASON.notIdle);
    this.owner = null;
    this.pendingOwner = null;
    this.keys = [];
    this.plugAndCharge = false;
    return reply(true);
  }

  private production(bytes: string[]): string | null {
    const command = bytes[3];
    const operation = bytes[5];
    const data = bytes.slice(6, -2);
    const reply = (ok: boolean, reason = '00') =>
      answerHex(PRODUCTION_HEADER, hexOf(parseInt(command, 16) + 1), ok, reason);
    if (command === '01' && operation === '02') {
      const mac = data.slice(0, 6).join('');
      if (this.keys.some((k) => k.type === 3 && k.mac === mac)) return reply(false, REASON.sameMac);
      if (this.keys.length >= MAX_KEYS) return reply(false, REASON.tableFull);
      this.keys.push({ type: 3, mac, memberId: '0' });
      return reply(true);
    }
    if (command === '01' && operation === '04') {
      this.keys = this.keys.filter((k) => k.type !== 3);
      return reply(true);
    }
    if (command === '18' && operation === '02') {
      const sn = snOf(data.slice(0, 30));
      if (!sn) return reply(false, REASON.other);
      this.sn = sn;
      return reply(true);
    }
    return null;
  }
}
