import { fourDecimals } from '@/util/price';

export interface FeeDetail {
  fwf?: unknown;
  tcckj?: unknown;
  cszyf?: unknown;
}

export interface FeeRow {
  caption: string;
  value: string;
}

function textOrDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? '--' : String(value);
}

export function feeRows(rulesDetail: FeeDetail | null | undefined): FeeRow[] {
  const detail = rulesDetail ?? {};
  // before the page has filled the service fee there is no number to show yet
  const fee = detail.fwf === undefined ? '--' : fourDecimals(detail.fwf);
  const service = fee === '--' ? fee : `${fee}元/度`;
  return [
    { caption: '服务费', value: service },
    { caption: '停车参考价', value: textOrDash(detail.tcckj) },
    { caption: '超时占用费', value: textOrDash(detail.cszyf) },
  ];
}
