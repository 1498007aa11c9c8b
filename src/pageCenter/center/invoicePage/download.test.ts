import { beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), ...kit }));

import { downloadInvoice, invoiceFileName, trustedFileUrl } from './download';

beforeEach(() => {
  vi.clearAllMocks();
  kit.downloadFile.mockImplementation(async ({ onProgress }) => {
    onProgress({ progress: 100, totalBytesWritten: 3, totalBytesExpectedToWrite: 3 });
    return { statusCode: 200, tempFilePath: 'blob:file', file: new Blob(['pdf']) };
  });
  kit.saveFile.mockResolvedValue({ savedFilePath: 'blob:file' });
});

describe('the invoice file', () => {
  it.each([
    ['an https address', 'https://files.example.com/i/1.pdf', '', true],
    ['a path on the app’s own API host', '/invoice-files/abc.pdf', '', true],
    ['plain http elsewhere', 'http://files.example.com/i/1.pdf', '', false],
    ['another host without a scheme', '//evil.example.com/1.pdf', '', false],
    ['a script address', 'javascript:alert(1)', '', false],
    ['a local file', 'file:///etc/passwd', '', false],
    ['a backslash trick', '/\\evil.example.com/1.pdf', '', false],
    ['nothing', '', '', false],
    [
      'the configured API host over http',
      'http://api.torvelle.test:8080/invoice-files/a.pdf',
      'http://api.torvelle.test:8080',
      true,
    ],
    ['another port of it', 'http://api.torvelle.test:9090/a.pdf', 'http://api.torvelle.test:8080', false],
    ['a path while the API lives elsewhere', '/invoice-files/a.pdf', 'http://api.torvelle.test:8080', false],
  ])('is fetched from %s: %s', (_, url, apiHost, trusted) => {
    expect(trustedFileUrl(url, apiHost)).toBe(trusted);
  });

  it.each([
    ['12', '发票12.pdf'],
    ['../../etc/passwd', '发票etcpasswd.pdf'],
    [undefined, '发票文件.pdf'],
  ])('of invoice %j is saved as %j', (id, name) => {
    expect(invoiceFileName(id)).toBe(name);
  });
});

describe('downloadInvoice', () => {
  it('saves the file under our own name after a 200, reporting the progress', async () => {
    const progress: number[] = [];
    const saved = await downloadInvoice('/invoice-files/a.pdf', '7', (p) => progress.push(p));
    expect(saved).toEqual({ savedFilePath: 'blob:file', fileName: '发票7.pdf' });
    expect(kit.saveFile).toHaveBeenCalledWith({ tempFilePath: 'blob:file', fileName: '发票7.pdf' });
    expect(progress).toEqual([100]);
  });

  it.each([
    ['the server answers 404', () => kit.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['the download fails', () => kit.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['the file cannot be saved', () => kit.saveFile.mockRejectedValue({ errMsg: 'saveFile:fail' })],
  ])('comes to nothing when %s', async (_, arrange) => {
    arrange();
    expect(await downloadInvoice('/invoice-files/a.pdf', '7', () => undefined)).toBeNull();
  });

  it('fetches nothing from an address it does not trust', async () => {
    expect(await downloadInvoice('http://evil.example.com/a.pdf', '7', () => undefined)).toBeNull();
    expect(kit.downloadFile).not.toHaveBeenCalled();
  });
});
