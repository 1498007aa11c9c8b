// The sharing form's record: its start values, the item rules, the four-decimal fees, what a found address and
// a loaded offer may change, and the body that publishes the offer.
import { SHARE_SLOT_COUNT, shareSlotTimes } from '@/api/constants';
import type { ShareInfo, ShareRate, ShareSlot } from '@/api/records';
import type { ReverseGeocode } from '@/kit';
import { isBlank, textOf } from '@/util/value';

export const AGREEMENT_MISSING = '请先同意协议后再试';
export const PUBLISHED = '共享成功！';

/** The form's texts; the switch is a flag here and "1" or "0" on the wire. */
export interface ShareFormState {
  equipmentName: string;
  phone: string;
  shareMemberName: string;
  address: string;
  province: string;
  city: string;
  district: string;
  parkNo: string;
  /** Not on the form: sent as loaded, or empty. */
  parkFeeDescribe: string;
  isOpen: boolean;
  serviceRate: ShareRate;
  electrictRate: ShareRate;
}

const TEXT_FIELDS = [
  'equipmentName',
  'phone',
  'shareMemberName',
  'address',
  'province',
  'city',
  'district',
  'parkNo',
  'parkFeeDescribe',
] as const;

export function emptyShareForm(): ShareFormState {
  return {
    equipmentName: '',
    phone: '',
    shareMemberName: '',
    address: '',
    province: '',
    city: '',
    district: '',
    parkNo: '',
    parkFeeDescribe: '',
    isOpen: false,
    serviceRate: '',
    electrictRate: '',
  };
}

/** A map position {lat, lng}. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the map stands before anything is known: the app's default position. */
export const DEFAULT_LOCATION: LatLng = { lat: 36.664008, lng: 117.923797 };

/** Both ends present and not zero, as the geocoder needs them. */
export function hasPosition(at: { lat?: unknown; lng?: unknown } | null | undefined): at is LatLng {
  const ok = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v !== 0;
  return !!at && ok(at.lat) && ok(at.lng);
}

export const RULED_FIELDS = [
  'equipmentName',
  'phone',
  'shareMemberName',
  'address',
  'parkNo',
  'serviceRate',
  'electrictRate',
] as const;
export type RuledField = (typeof RULED_FIELDS)[number];

const RULES: Record<RuledField, { message: string; number?: true }> = {
  equipmentName: { message: '请填写桩名称' },
  phone: { message: '请填写手机号' },
  shareMemberName: { message: '请填写桩主真实姓名' },
  address: { message: '请填写详细地址' },
  parkNo: { message: '请填写车位号' },
  serviceRate: { message: '请填写服务费', number: true },
  electrictRate: { message: '请填写电费', number: true },
};

const FEE_TEXT = /^\d+(\.\d*)?$|^\.\d+$/;

/** The message an item shows under itself, or "" when it passes. */
export function fieldError(field: RuledField, value: unknown): string {
  const rule = RULES[field];
  const text = textOf(value).trim();
  if (isBlank(value) || text === '') return rule.message;
  if (rule.number && !FEE_TEXT.test(text)) return rule.message;
  return '';
}

/** Every item's message, "" for those that pass. */
export function formErrors(form: ShareFormState): Record<RuledField, string> {
  return Object.fromEntries(RULED_FIELDS.map((f) => [f, fieldError(f, form[f])])) as Record<RuledField, string>;
}

/**
 * A fee as it stands once its input loses focus: with a "." it becomes the number of its whole part and at most
 * four digits after the point (cut, not rounded); without one it stays as typed.
 */
export function fourDecimals(value: ShareRate): ShareRate {
  const text = textOf(value);
  const dot = text.indexOf('.');
  if (dot < 0) return value;
  const cut = Number(`${text.slice(0, dot)}.${text.slice(dot + 1, dot + 5)}`);
  return Number.isFinite(cut) ? cut : value;
}

/** The day in half hours, every slot at the form's two fees. */
export function dayOfSlots(serviceRate: ShareRate, electrictRate: ShareRate): ShareSlot[] {
  return Array.from({ length: SHARE_SLOT_COUNT }, (_, k) => ({
    serviceRate,
    electrictRate,
    feeType: 1,
    ...shareSlotTimes(k),
  }));
}

/**
 * The body of the offer: the form's fields, its fees (as they stand once their inputs lost focus) on every
 * price and slot, the pile and the map position.
 */
export function publishBody(form: ShareFormState, equipmentId: string | number, at: LatLng): ShareInfo {
  const service = fourDecimals(form.serviceRate);
  const electricity = fourDecimals(form.electrictRate);
  return {
    ...pickTexts(form),
    equipmentId,
    isOpen: form.isOpen ? '1' : '0',
    stationLat: at.lat,
    stationLng: at.lng,
    serviceRate: service,
    electrictRate: electricity,
    serviceFlatPrice: service,
    servicePeakPrice: service,
    serviceTipPrice: service,
    serviceValleyPrice: service,
    flatPrice: electricity,
    peakPrice: electricity,
    tipPrice: electricity,
    valleyPrice: electricity,
    details: dayOfSlots(service, electricity),
  };
}

function pickTexts(form: ShareFormState): Pick<ShareFormState, (typeof TEXT_FIELDS)[number]> {
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, form[f]])) as Pick<ShareFormState, (typeof TEXT_FIELDS)[number]>;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
const asRate = (value: unknown): ShareRate | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** The division parts a found address sets; nothing else of what the geocoder answers reaches the form. */
const ADDRESS_PARTS = ['province', 'city', 'district'] as const;

/** The form once an address was found: its province, city and district, and the recommended address. */
export function withAddress(form: ShareFormState, found: ReverseGeocode): ShareFormState {
  const parts = record(found?.address_component);
  const next = { ...form };
  for (const part of ADDRESS_PARTS) {
    const text = asText(parts[part]);
    if (text !== undefined) next[part] = text;
  }
  const recommend = asText(record(found?.formatted_addresses).recommend);
  if (recommend !== undefined) next.address = recommend;
  return next;
}

/** The position of a found address, when it has one. */
export function locationOf(found: ReverseGeocode): LatLng | null {
  const at = record(found?.location);
  return hasPosition({ lat: at.lat, lng: at.lng }) ? { lat: at.lat as number, lng: at.lng as number } : null;
}

/**
 * The form pre-filled from the charger's last offer: each of the form's texts the offer holds, the fees of its
 * first half hour and the switch from its `isOpen`; nothing else of the answer.
 */
export function withOffer(form: ShareFormState, offer: unknown): ShareFormState {
  const read = record(offer);
  const next = { ...form };
  for (const field of TEXT_FIELDS) {
    const text = asText(read[field]);
    if (text !== undefined) next[field] = text;
  }
  const first = record(Array.isArray(read.details) ? read.details[0] : undefined);
  next.serviceRate = asRate(first.serviceRate) ?? next.serviceRate;
  next.electrictRate = asRate(first.electrictRate) ?? next.electrictRate;
  next.isOpen = textOf(read.isOpen) === '1';
  return next;
}

/** Where a loaded offer stands on the map, when it says. */
export function offerLocation(offer: unknown): LatLng | null {
  const read = record(offer);
  const at = { lat: Number(read.stationLat), lng: Number(read.stationLng) };
  return isBlank(read.stationLat) || isBlank(read.stationLng) || !hasPosition(at) ? null : at;
}
