// Downloading an issued invoice. The file's address comes from the server, so it is fetched only from an
// https address or from the operator's own API host, and it is saved under a name we make, never one the
// server sends.
import { downloadFile, saveFile } from '@/kit';
import { settings } from '@/config/settings';
import { textOf } from '@/util/value';

/** True for an address the invoice file may be fetched from. */
export function trustedFileUrl(url: unknown, apiHost: string = settings.apiHost): boolean {
  const text = textOf(url);
  if (!text || /[\s\\]/.test(text)) return false;
  if (/^https:\/\//i.test(text)) return parsed(text)?.protocol === 'https:';
  if (apiHost) {
    const host = parsed(apiHost);
    const file = parsed(text);
    return !!host && !!file && file.origin === host.origin;
  }
  // the API is served from the app's own origin: a path there, never another host ("//host/...")
  return /^\/(?!\/)/.test(text);
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The saved file's name: the invoice's id, letters and digits only. */
export function invoiceFileName(invoiceId: unknown): string {
  const id = textOf(invoiceId)
    .replace(/[^0-9A-Za-z]/g, '')
    .slice(0, 32);
  return `发票${id || '文件'}.pdf`;
}

export interface SavedInvoice {
  savedFilePath: string;
  fileName: string;
}

/**
 * Downloads and saves the invoice file; resolves with the saved file, or with null when the address is not
 * trusted, the download fails, the server answers anything but 200, or the file cannot be saved.
 */
export async function downloadInvoice(
  url: unknown,
  invoiceId: unknown,
  onProgress: (percent: number) => void,
): Promise<SavedInvoice | null> {
  if (!trustedFileUrl(url)) return null;
  const fileName = invoiceFileName(invoiceId);
  try {
    const downloaded = await downloadFile({ url: textOf(url), onProgress: (p) => onProgress(p.progress) });
    if (downloaded.statusCode !== 200) return null;
    const saved = await saveFile({ tempFilePath: downloaded.tempFilePath, fileName });
    return { savedFilePath: saved.savedFilePath, fileName };
  } catch {
    return null;
  }
}
