// The vehicle form's record: its start values, the read-only view of a saved vehicle, what a licence
// recognition may change, the field rules and the body that is sent.
import type { CarForm, CarRecord } from '@/api/records';
import { isReadableRecord } from '@/api/failure';
import { isBlank, textOf } from '@/util/value';

export const USE_TYPES = ['私家车', '网约车', '出租车', '物流车', '通勤大巴', '其他'] as const;
export const CONSENT_MISSING = '请勾选隐私协议后再试';

/** Form state: the switch is a flag here and a 1 or 0 on the wire. */
export interface CarFormState extends CarForm {
  isCharge: boolean;
}

export function emptyForm(): CarFormState {
  return {
    vinCode: undefined,
    licensePlateNumber: '',
    model: '',
    useTypeCode: '',
    isCharge: true,
    negativeKey: '',
    positiveKey: '',
  };
}

/** A saved vehicle as the read-only view shows it: every field from its own field of the record. */
export function savedView(record: CarRecord): { form: CarFormState; picture: string } {
  return {
    form: {
      ...emptyForm(),
      vinCode: textOf(record.vin),
      licensePlateNumber: textOf(record.licensePlate),
      model: textOf(record.model),
      useTypeCode: textOf(record.useNature),
      isCharge: textOf(record.isCharge) === '1',
    },
    picture: textOf(record.negativeUrl),
  };
}

/** The texts a recognition may set: the form's own fields, and nothing else of what it read. */
const RECOGNISED_TEXTS = ['vinCode', 'licensePlateNumber', 'model', 'negativeKey', 'positiveKey'] as const;
const TEXT_MAX = 64;

export const RECOGNITION_FAILED = '行驶证识别失败';

/** The data of a recognition answer holds something read off the licence. */
export const isRecognition = (data: unknown): boolean =>
  isReadableRecord<Record<string, unknown>>(data, [...RECOGNISED_TEXTS, 'useTypeCode']);

/**
 * The form after a recognition: each of the form's text fields that the answer reads as a text replaces the
 * form's, a use type only when it is one of the form's; plug-and-charge is switched on.
 */
export function withRecognition(form: CarFormState, data: unknown): CarFormState {
  const read = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const next: CarFormState = { ...form, isCharge: true };
  for (const field of RECOGNISED_TEXTS) {
    const value = read[field];
    if ((typeof value === 'string' || typeof value === 'number') && String(value).length <= TEXT_MAX) {
      next[field] = String(value);
    }
  }
  const useType = read.useTypeCode;
  if (typeof useType === 'string' && (USE_TYPES as readonly string[]).includes(useType)) next.useTypeCode = useType;
  return next;
}

export const RULED_FIELDS = ['vinCode', 'licensePlateNumber', 'model'] as const;
export type RuledField = (typeof RULED_FIELDS)[number];

export const FIELD_RULES: Record<RuledField, string> = {
  vinCode: '请填写VIN',
  licensePlateNumber: '请填写车牌号码',
  model: '请选择车辆类型',
};

/** The message a required field shows under itself, or "" when it holds a value. */
export function fieldError(field: RuledField, value: unknown): string {
  return isBlank(value) || textOf(value).trim() === '' ? FIELD_RULES[field] : '';
}

/** What is sent: the form as it stands, plug-and-charge as 1 or 0. */
export function saveBody(form: CarFormState): CarForm {
  return { ...form, isCharge: form.isCharge ? 1 : 0 };
}
