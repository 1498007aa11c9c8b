import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can only use values made by vi.hoisted. The
 * mock also answers createDetector's dynamic import.
 */
const bundled = vi.hoisted(() => ({
  createBundledDetector: vi.fn(async (formats: string[]) => ({ bundled: formats })),
}));
vi.mock('./bundled', () => bundled);

import { createDetector } from './decoder';

function nativeWith(supported: string[] | Error) {
  return class {
    static getSupportedFormats = async () => {
      if (supported instanceof Error) throw supported;
      return supported;
    };
    constructor(readonly options: { formats: string[] }) {}
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the recorded calls but keeps the implementation.
  bundled.createBundledDetector.mockClear();
});

describe('createDetector', () => {
  it('uses the browser’s detector for the formats it reads', async () => {
    vi.stubGlobal('BarcodeDetector', nativeWith(['qr_code', 'code_128']));
    const d = (await createDetector(['qr_code', 'ean_13', 'code_128'])) as any;
    // Reading some of the wanted formats is enough for the native detector; ean_13 is dropped, not
    // passed on to the bundled one.
    expect(d.options).toEqual({ formats: ['qr_code', 'code_128'] });
    expect(bundled.createBundledDetector).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser has none', undefined],
    ['the browser reads none of the wanted formats', nativeWith(['aztec'])],
    ['the browser cannot say what it reads', nativeWith(new Error('not supported'))],
  ])('falls back to the bundled decoder when %s', async (_label, Native) => {
    vi.stubGlobal('BarcodeDetector', Native);
    expect(await createDetector(['qr_code', 'ean_13'])).toEqual({ bundled: ['qr_code', 'ean_13'] });
  });
});
