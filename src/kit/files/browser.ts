// File transfer in the browser, over fetch.
import type { KitFailure } from '../ui';
import type {
  DownloadFileOptions,
  DownloadFileResult,
  FilesFacility,
  UploadFileOptions,
  UploadFileResult,
} from './index';

const DEFAULT_TIMEOUT = 60000;

function failure(op: string, err: unknown): KitFailure {
  const reason = err instanceof Error ? err.message : typeof err === 'string' ? err : 'network error';
  return { errMsg: `${op}:fail ${reason}` };
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(new Error('timeout')), ms);
  try {
    return await run(ctl.signal);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one file as multipart/form-data. Any HTTP answer resolves with its status and text, whatever the
 * status; only a transfer that does not complete rejects, with {errMsg}.
 */
async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  try {
    let file = options.file;
    if (!file && options.filePath) file = await (await fetch(options.filePath)).blob();
    if (!file) throw new Error('no file');
    const form = new FormData();
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value));
    const fileName = file instanceof File && file.name ? file.name : 'file';
    form.append(options.name || 'file', file, fileName);
    // the browser writes the multipart content type with its boundary
    const headers = Object.fromEntries(
      Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    return await withTimeout(options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(options.url, { method: 'POST', body: form, headers, signal });
      return { statusCode: res.status, data: await res.text() };
    });
  } catch (err) {
    throw failure('uploadFile', err);
  }
}

/** Downloads a file into the page, reporting progress (percent) while the answer arrives. */
async function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  try {
    return await withTimeout(options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(options.url, { headers: options.header, signal });
      const total = Number(res.headers.get('content-length')) || 0;
      const type = res.headers.get('content-type') ?? '';
      const chunks: BlobPart[] = [];
      let written = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value as BlobPart);
          written += value.byteLength;
          options.onProgress?.({
            progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          });
        }
      } else {
        chunks.push(await res.arrayBuffer());
      }
      const file = new Blob(chunks, { type });
      options.onProgress?.({
        progress: 100,
        totalBytesWritten: file.size,
        totalBytesExpectedToWrite: total || file.size,
      });
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(file), file };
    });
  } catch (err) {
    throw failure('downloadFile', err);
  }
}

function offerDownload(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

// Only files this page holds (object URLs) or fetched over the web may be handed to the user.
function isFileUrl(url: unknown): url is string {
  return typeof url === 'string' && /^(blob:|https?:|\/)/i.test(url);
}

/** Keeps a downloaded file on the device (in a browser: the download folder). */
function saveFile(options: { tempFilePath: string; fileName?: string }): Promise<{ savedFilePath: string }> {
  if (!isFileUrl(options?.tempFilePath)) return Promise.reject({ errMsg: 'saveFile:fail invalid file' });
  offerDownload(options.tempFilePath, options.fileName ?? 'download');
  return Promise.resolve({ savedFilePath: options.tempFilePath });
}

/** Opens a downloaded document for reading, or offers it as a download where the browser cannot show it. */
function openDocument(options: { filePath: string; fileName?: string }): Promise<void> {
  if (!isFileUrl(options?.filePath)) return Promise.reject({ errMsg: 'openDocument:fail invalid file' });
  const win = window.open(options.filePath, '_blank');
  if (win) win.opener = null;
  else offerDownload(options.filePath, options.fileName ?? 'document');
  return Promise.resolve();
}

export const browserFiles: FilesFacility = {
  uploadFile,
  downloadFile,
  saveFile,
  openDocument,
};
