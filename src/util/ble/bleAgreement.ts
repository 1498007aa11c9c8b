// The member's frames to the home charger (header 5B 5B). Each builder resolves with the frame's bytes; one
// that needs an input rejects without it, and the caller takes that as the failure of its step.
import { USER_HEADER, digest, frame, macField, memberIdField, missing, noInput } from './frame';

/** Key and authentication types, the first data byte of those frames. */
export const KEY_TYPE = { owner: '01', phone: '02', device: '03', list: '04' } as const;

export interface UserFrameContext {
  /** The signed-in member's id, read when a frame is built. */
  memberId(): unknown;
  /** Appended to the SN before the owner-authentication digest. */
  authText: string;
  /** Put before the equipment code before the factory-reset digest. */
  resetPrefix: string;
}

const user = (length: string, command: string, operation: string, data = '') =>
  Promise.resolve(frame(USER_HEADER, length, command, operation, data));

export function userFrames(ctx: UserFrameContext) {
  const member = (): string | null => memberIdField(ctx.memberId());

  return {
    /** Owner authentication: the digest of the SN and the authentication text. */
    authenticationFunc(code?: string): Promise<ArrayBuffer> {
      if (missing(code)) return noInput('SN');
      const id = member();
      if (id === null) return noInput('member');
      return user('34', '01', '01', KEY_TYPE.owner + digest(String(code) + ctx.authText) + id);
    },
    /** Member authentication with the charger's authorisation code. */
    memberAuthenticationFunc(authCode?: string): Promise<ArrayBuffer> {
      if (missing(authCode)) return noInput('authorisation code');
      const id = member();
      if (id === null) return noInput('member');
      return user('34', '01', '01', KEY_TYPE.phone + String(authCode) + id);
    },
    bingConfirm(code?: string): Promise<ArrayBuffer> {
      return user('03', '07', missing(code) ? '01' : String(code));
    },
    clearBleData(): Promise<ArrayBuffer> {
      return user('03', '05', '01');
    },
    factoryReset(code?: string): Promise<ArrayBuffer> {
      if (missing(code)) return noInput('equipment code');
      return user('13', '40', '01', digest(ctx.resetPrefix + String(code)));
    },
    /** Deletes every key: the owner unbinds the charger. */
    unbindingFunc(_ignored?: unknown): Promise<ArrayBuffer> {
      return user('03', '03', '04');
    },
    /** Deletes one key device. */
    unbindingFuncs(mac?: string): Promise<ArrayBuffer> {
      if (mac === undefined || mac === null) return noInput('MAC');
      return user('0A', '03', '03', KEY_TYPE.device + macField(mac));
    },
    /** Deletes one phone key. */
    unbindingOwner(mac?: string): Promise<ArrayBuffer> {
      if (mac === undefined || mac === null) return noInput('MAC');
      return user('0A', '03', '03', KEY_TYPE.phone + macField(mac));
    },
    /** Registers a key device for the signed-in member. */
    macBindFunc(mac?: string): Promise<ArrayBuffer> {
      if (missing(mac)) return noInput('MAC');
      const id = member();
      if (id === null) return noInput('member');
      return user('2A', '03', '02', KEY_TYPE.device + macField(String(mac)) + id);
    },
    getJiChaState(_ignored?: unknown): Promise<ArrayBuffer> {
      return user('03', '20', '01');
    },
    updateJiChaState(on?: unknown): Promise<ArrayBuffer> {
      return user('04', '20', '02', on ? '01' : '02');
    },
    getKeyList(): Promise<ArrayBuffer> {
      return user('04', '03', '01', KEY_TYPE.list);
    },
  };
}

export type UserFrames = ReturnType<typeof userFrames>;
