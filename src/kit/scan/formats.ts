// Code types as pages name them (the numbers of the phone kit's barcode view), the decoder's format names, and
// the scan types that results report.

/** Detector format of each code type number; 0 is the QR code. */
export const CODE_TYPES: Readonly<Record<number, string>> = {
  0: 'qr_code',
  1: 'ean_13',
  2: 'ean_8',
  3: 'aztec',
  4: 'data_matrix',
  5: 'upc_a',
  6: 'upc_e',
  7: 'codabar',
  8: 'code_39',
  9: 'code_93',
  10: 'code_128',
  11: 'itf',
  12: 'maxi_code',
  13: 'pdf417',
  14: 'databar',
  15: 'databar_expanded',
};

const LINEAR = [1, 2, 5, 6, 7, 8, 9, 10, 11, 14, 15];

/** Code type numbers of what scanCode's `scanType` option names. */
export const SCAN_TYPE_CODES: Readonly<Record<string, readonly number[]>> = {
  qrCode: [0],
  barCode: LINEAR,
  datamatrix: [4],
  pdf417: [13],
};

const ALL = Object.keys(CODE_TYPES).map(Number);

/** Detector formats for a list of code type numbers; an empty or absent list, or only unknown numbers, mean every type. */
export function formatsOfCodeTypes(types?: readonly number[] | null): string[] {
  const out: string[] = [];
  for (const t of types ?? []) {
    const f = CODE_TYPES[Number(t)];
    if (f && !out.includes(f)) out.push(f);
  }
  return out.length ? out : ALL.map((t) => CODE_TYPES[t]);
}

/** Code type numbers for scanCode's `scanType` names; none or only unknown names mean every type. */
export function codeTypesOfScanTypes(names?: readonly string[] | null): number[] {
  const out: number[] = [];
  for (const n of names ?? []) for (const t of SCAN_TYPE_CODES[n] ?? []) if (!out.includes(t)) out.push(t);
  return out.length ? out : [...ALL];
}

/** The scan type a result reports: "qr_code" becomes "QR_CODE". */
export function scanTypeOf(format: string | undefined): string {
  return (format || 'qr_code').toUpperCase();
}
