// The bundled decoder (ZXing in WebAssembly). Its .wasm file is one of our own built assets: the decoder's
// default would fetch it from a public CDN.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeDetector } from './decoder';

let ready: Promise<unknown> | null = null;

export async function createBundledDetector(formats: string[]): Promise<CodeDetector> {
  ready ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  try {
    await ready;
  } catch (err) {
    // a failed load (offline, say) is tried again at the next start
    ready = null;
    throw err;
  }
  return new BarcodeDetector({ formats: formats as BarcodeFormat[] });
}
