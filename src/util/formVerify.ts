// Checks a form against ordered rules when made; the first failure is toasted and `verify` stays false.
import { showToast } from '@/kit';

export interface FormRule {
  /** Member of the form object. */
  key: string;
  /** Shown when that member is empty. */
  message: string;
  regular?: Array<{ reg: RegExp | string; msg: string }>;
}

export type ValueType = 'object' | 'array' | 'boolean' | 'string' | 'number' | 'undefined' | 'null';

export class FormVerify {
  value: Record<string, unknown>;
  regular: FormRule[];
  type: ValueType | null = null;
  verify = false;

  constructor(value: Record<string, unknown>, regular: FormRule[]) {
    this.value = value ?? {};
    this.regular = Array.isArray(regular) ? regular : [];
    this.isEmpty();
  }

  /** Runs the rules in order and stops at the first that fails. */
  isEmpty(): boolean {
    for (const rule of this.regular) {
      const member = this.value[rule.key];
      if (this.emtyp(member)) return this.fail(rule.message);
      for (const { reg, msg } of rule.regular ?? []) {
        const pattern = typeof reg === 'string' ? new RegExp(reg) : reg;
        pattern.lastIndex = 0;
        if (!pattern.test(String(member))) return this.fail(msg);
      }
    }
    this.verifyFn();
    return this.success();
  }

  verifyFn(): void {
    this.verify = true;
  }

  getType(v: unknown): ValueType {
    if (v === null || (typeof v === 'number' && Number.isNaN(v))) return 'null';
    if (Array.isArray(v)) return 'array';
    const t = typeof v;
    if (t === 'object' || t === 'boolean' || t === 'string' || t === 'number' || t === 'undefined') return t;
    return 'object';
  }

  /** Empty: absent, null, "" and what equals it loosely (0, false), a list without elements, a record without members. */
  emtyp(v: unknown): boolean {
    this.type = this.getType(v);
    switch (this.type) {
      case 'undefined':
      case 'null':
        return true;
      case 'array':
        return (v as unknown[]).length === 0;
      case 'object':
        return Object.keys(v as object).length === 0;
      default:
        return v === '' || v === 0 || v === false;
    }
  }

  fail(message: string): boolean {
    this.verify = false;
    showToast({ title: message, icon: 'none' });
    return false;
  }

  success(): boolean {
    return this.verify;
  }
}

export default FormVerify;
