// File transfer: multipart upload, download with progress, saving and opening a downloaded file.
import { through } from '../platform';

export interface UploadFileOptions {
  url: string;
  /** The file itself, or */
  file?: File | Blob;
  /** an object URL of it (as chooseImage gives). */
  filePath?: string;
  /** Name of the file field. */
  name: string;
  formData?: Record<string, string | number | boolean>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadFileResult {
  statusCode: number;
  data: string;
}

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadFileOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (p: DownloadProgress) => void;
}

export interface DownloadFileResult {
  statusCode: number;
  /** An object URL of the downloaded file. */
  tempFilePath: string;
  file: Blob;
}

export interface FilesFacility {
  /**
   * Sends one file as multipart/form-data. Any HTTP answer resolves with its status and text, whatever the
   * status; only a transfer that does not complete rejects, with {errMsg}.
   */
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>;
  /** Downloads a file into the app, reporting progress (percent) while the answer arrives. */
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  /** Keeps a downloaded file on the device. */
  saveFile(options: { tempFilePath: string; fileName?: string }): Promise<{ savedFilePath: string }>;
  /** Opens a downloaded document for reading. */
  openDocument(options: { filePath: string; fileName?: string }): Promise<void>;
}

export const uploadFile = through('files', 'uploadFile');
export const downloadFile = through('files', 'downloadFile');
export const saveFile = through('files', 'saveFile');
export const openDocument = through('files', 'openDocument');
