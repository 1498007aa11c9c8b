// The issued invoice as a file: a one-page PDF with the invoice's figures. Its standard font has Latin letters
// only, so the page carries numbers, codes and amounts; names stay in the app's own detail.
import type { InvoiceRecord } from '../src/api/records';

/** PDF text strings escape their delimiters; anything outside printable ASCII is left out. */
const pdfText = (value: unknown): string =>
  String(value ?? '')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);

export function invoicePdf(invoice: InvoiceRecord): Buffer {
  const lines = [
    'Torvelle e-invoice',
    `Invoice no. ${invoice.invoiceId ?? ''}`,
    `Issued for the application of ${invoice.createTime ?? ''}`,
    `Taxpayer no. ${invoice.taxpayerNo ?? ''}`,
    `Electricity CNY ${invoice.invoiceElectricMoney ?? 0}`,
    `Service fee CNY ${invoice.invoiceServiceMoney ?? 0}`,
    `Total CNY ${invoice.totalMoney ?? 0}`,
  ];
  const content = ['BT', '/F1 14 Tf', '56 780 Td', '20 TL', ...lines.map((l) => `(${pdfText(l)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
