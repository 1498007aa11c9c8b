// What the operators issue, and the invoices of member 1 (张伟): the same rows on every reset. Runs after the
// orders' seed.
//
// | Operator                  | Offers                                  | Issued invoices        |
// |---------------------------|-----------------------------------------|------------------------|
// | MA3CQ8X9X (main)          | "0123": both types, by post and e-mail  | with a file            |
// | MA7HT2K5L (second)        | "13": ordinary, by post and e-mail      | without a file         |
// | the disabled operator     | nothing                                 |                        |
//
// | Invoice | Order            | What it shows                                                            |
// |---------|------------------|--------------------------------------------------------------------------|
// | 1       | TV202610150001   | issued, ordinary, company title, by e-mail, its file to download        |
// | 2       | TV202612230004   | failed, ordinary, personal title, by post: the order can be invoiced again |
import { invoiceableCents, splitCents } from '../sim/invoicing';
import { toCents, type SettledMoney } from '../sim/settlement';
import { OPERATORS } from './seed-stations';
import type { Db } from './types';

const OFFERS: [operator: string, digits: string, auto: 0 | 1][] = [
  [OPERATORS.main, '0123', 1],
  [OPERATORS.second, '13', 0],
];

/** The seeded issued file's key; a new invoice's key is random. */
export const SEED_INVOICE_FILE_KEY = '5f0c8e2a9b7d4c1e8a6f3b2d9c0e7a14';

interface SeedInvoice {
  id: number;
  orderNo: string;
  status: -1 | 0 | 1 | 2;
  invoiceType: 0 | 1;
  receiveType: 0 | 1;
  fields: Record<string, string>;
  fileKey?: string;
  time: string;
}

const INVOICES: SeedInvoice[] = [
  {
    id: 1,
    orderNo: 'TV202610150001',
    status: 1,
    invoiceType: 1,
    receiveType: 0,
    fields: {
      invoice_title_type: '0',
      company_name: '淄博明远物流有限公司',
      taxpayer_no: '91370303MA3C5K7R2X',
      company_addr: '山东省淄博市张店区华光路66号',
      company_tel: '0533-2186688',
      bank_name: '中国银行淄博分行',
      bank_account: '235088661234567',
      remark: '十月充电费用',
      receive_email: 'zhangwei@example.com',
    },
    fileKey: SEED_INVOICE_FILE_KEY,
    time: '2026-10-16 10:20:00',
  },
  {
    id: 2,
    orderNo: 'TV202612230004',
    status: -1,
    invoiceType: 1,
    receiveType: 1,
    fields: {
      invoice_title_type: '1',
      person_name: '张伟',
      person_id_number: '370303199001011234',
      receive_addr: '山东省淄博市淄川区松龄路18号',
      receive_name: '张伟',
      receive_tel: '13812345678',
    },
    time: '2026-12-24 09:30:00',
  },
];

export function seedInvoices(db: Db, now: number): void {
  const offer = db.prepare('INSERT INTO invoice_offers (operator_id, invoice_types, auto_invoice) VALUES (?, ?, ?)');
  for (const o of OFFERS) offer.run(...o);

  const order = db.prepare('SELECT operator_id, money FROM charge_orders WHERE order_no = ? AND member_id = 1');
  const link = db.prepare('INSERT INTO invoice_orders (invoice_id, order_no) VALUES (?, ?)');
  for (const inv of INVOICES) {
    const row = order.get(inv.orderNo) as { operator_id: string; money: string } | undefined;
    if (!row) throw new Error(`seeded invoice ${inv.id}: no order ${inv.orderNo}`);
    const money = JSON.parse(row.money) as SettledMoney;
    const part = splitCents(invoiceableCents(money), toCents(money.totalMoney));
    const columns: Record<string, string | number | null> = {
      invoice_id: inv.id,
      member_id: 1,
      operator_id: row.operator_id,
      invoice_status: inv.status,
      invoice_type: inv.invoiceType,
      receive_type: inv.receiveType,
      ...inv.fields,
      electricity_cents: part.electricity,
      service_cents: part.service,
      of_auto_invoice: inv.fileKey ? 1 : 0,
      file_key: inv.fileKey ?? null,
      created_at: now,
      create_time_text: inv.time,
    };
    const names = Object.keys(columns);
    db.prepare(`INSERT INTO invoices (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`).run(
      columns,
    );
    link.run(inv.id, inv.orderNo);
  }
}
