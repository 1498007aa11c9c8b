// The invitation's own checks before it is sent: a mobile number, and not the group's own.

export const INVITE_TEXT = { badTel: '请输入正确的手机号', self: '不能邀请自己' } as const;

const MOBILE = /^1\d{10}$/;

export function inviteRefusal(tel: string, ownTel: string): string | null {
  if (!MOBILE.test(tel)) return INVITE_TEXT.badTel;
  if (tel === ownTel) return INVITE_TEXT.self;
  return null;
}
