// The code decoder: the browser's own BarcodeDetector where it reads the wanted formats, else our bundled
// decoder, which is loaded only when a scanner first starts.

export interface DetectedCode {
  rawValue: string;
  format: string;
}

export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeDetector(formats: string[]): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (typeof Native !== 'function') return null;
  try {
    const supported = await Native.getSupportedFormats();
    const usable = formats.filter((f) => supported.includes(f));
    return usable.length ? new Native({ formats: usable }) : null;
  } catch {
    return null;
  }
}

export async function createDetector(formats: string[]): Promise<CodeDetector> {
  const native = await nativeDetector(formats);
  if (native) return native;
  const { createBundledDetector } = await import('./bundled');
  return createBundledDetector(formats);
}
