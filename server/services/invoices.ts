// Invoices over the member's paid charging orders: which orders can still be invoiced and for how much, the
// application with its checks, the member's invoices with their orders, e-mailing and the issued file.
// Every read and change is scoped to the member; an order id proves nothing about whose order it is.
import type { InvoiceApplication, InvoiceableOrder, InvoiceRecord } from '../../src/api/records';

/** An application as it arrives: the fields of `InvoiceApplication`, each of whatever type was sent. */
export type ApplicationBody = { orderIds: readonly unknown[] } & { [K in keyof InvoiceApplication]?: unknown };
import { ORDER_STATUS, PAY_MODE } from '../constants';
import type { Db } from '../db';
import { refuse } from '../envelope';
import { INVOICE_TYPE, invoiceableCents, monthLabel, offers, RECEIVE_TYPE, splitCents } from '../sim/invoicing';
import { toCents, toYuan, type SettledMoney } from '../sim/settlement';
import { formatEpochMs } from '../time';

/**
 * apply() stores new invoices as APPLIED. FAILED is the one status that frees an invoice's orders
 * for another application, and ISSUED is the one that sendEmail() and byFileKey() accept.
 */
export const INVOICE_STATUS = { FAILED: -1, WAITING: 0, ISSUED: 1, APPLIED: 2 } as const;

/** Payment modes that never give an invoice: vouchers alone, and the operator's own 99. */
const NOT_INVOICED_MODES: readonly number[] = [PAY_MODE.VOUCHER, 99];

export const MSG = {
  noOrders: '未找到需要开票的订单',
  orderUnknown: '订单不存在或不可开票',
  orderTwice: '同一订单不能重复开票',
  notInvoiceable: '所选订单不可开票',
  oneMerchant: '仅支持同一家商户的订单并开票',
  notOffered: '所选订单不支持该发票类型或接收方式',
  // A function, because the message names the missing field: required('姓名') gives 请填写姓名.
  required: (what: string) => `请填写${what}`,
  email: '请输入正确的邮箱',
  titleType: '抬头类型不正确',
  invoiceUnknown: '发票不存在',
  noFile: '发票尚未开具，暂不能发送',
  noEmail: '该发票没有接收邮箱',
} as const;

/**
 * Checks the shape only: one @, no white space, and a dot inside the domain with something on both
 * sides of it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One raw row of ORDER_SELECT. The station and operator fields are null when their left join finds
 * nothing, while belong_type and invoice_types have SQL defaults and are not.
 */
interface OrderJoin {
  order_no: string;
  operator_id: string | null;
  all_order_status: number;
  create_time_text: string;
  energy_wh: number;
  /**
   * JSON text of a SettledMoney, parsed in orderRow(); null when the order has no settled amounts.
   */
  money: string | null;
  mode_of_payment: number | null;
  station_name: string | null;
  gun_name: string;
  belong_type: number;
  operator_name: string | null;
  /**
   * Empty when the operator has no row in invoice_offers, which alone makes the order ineligible.
   */
  invoice_types: string;
}

/**
 * One raw row of INVOICE_SELECT: the columns of invoices as they are stored, plus the joined
 * operator_name and the counted order_num. The rows are cast to this type unchecked, so a renamed
 * column has to be renamed here by hand.
 */
interface InvoiceRow {
  invoice_id: number;
  member_id: number;
  operator_id: string;
  invoice_status: number;
  invoice_type: number;
  receive_type: number;
  invoice_title_type: string;
  company_name: string;
  taxpayer_no: string;
  company_addr: string;
  company_tel: string;
  bank_name: string;
  bank_account: string;
  remark: string;
  person_name: string;
  person_id_number: string;
  receive_email: string;
  receive_addr: string;
  receive_name: string;
  receive_tel: string;
  /**
   * No total is stored on the invoice; invoiceRecord() adds this and service_cents.
   */
  electricity_cents: number;
  service_cents: number;
  of_auto_invoice: number;
  file_key: string | null;
  created_at: number;
  create_time_text: string;
  operator_name: string | null;
  order_num: number;
}

/** An order with what invoicing needs of it. */
export interface InvoiceableRow {
  orderNo: string;
  operatorId: string;
  cents: number;
  electricityFeeCents: number;
  /**
   * The operator's invoice_types as stored; apply() hands it to offers() to test one pair of
   * invoice type and receiving type.
   */
  digits: string;
  /**
   * Speaks of the offer, the amount and the payment mode only. Whether the order is paid or
   * already on an invoice is decided in SQL by PAID and NOT_INVOICED.
   */
  eligible: boolean;
  record: InvoiceableOrder;
}

/**
 * Callers append their own joins and WHERE. The left joins keep an order whose station, charger,
 * operator or offer is missing; only the gun must exist.
 */
const ORDER_SELECT = `SELECT o.order_no, o.operator_id, o.all_order_status, o.create_time_text, o.energy_wh, o.money,
    o.mode_of_payment, s.station_name, g.gun_name, COALESCE(e.belong_type, 0) AS belong_type, op.operator_name,
    COALESCE(f.invoice_types, '') AS invoice_types
  FROM charge_orders o
  JOIN guns g ON g.gun_id = o.gun_id
  LEFT JOIN stations s ON s.station_id = o.station_id
  LEFT JOIN equipments e ON e.equipment_id = g.equipment_id
  LEFT JOIN operators op ON op.operator_id = o.operator_id
  LEFT JOIN invoice_offers f ON f.operator_id = o.operator_id`;

/**
 * PAID and NOT_INVOICED both refer to charge_orders by the alias o, so a query that uses them has
 * to name the table that way.
 */
const PAID = `o.all_order_status IN (${ORDER_STATUS.TO_EVALUATE}, ${ORDER_STATUS.DONE})`;
// an order stays invoiceable while every invoice it was in has failed
const NOT_INVOICED = `NOT EXISTS (SELECT 1 FROM invoice_orders io JOIN invoices i ON i.invoice_id = io.invoice_id
    WHERE io.order_no = o.order_no AND i.invoice_status != ${INVOICE_STATUS.FAILED})`;

/**
 * The orders are counted in a subquery, not joined, so that an invoice over three orders stays one
 * row with order_num 3.
 */
const INVOICE_SELECT = `SELECT i.*, op.operator_name,
    (SELECT COUNT(*) FROM invoice_orders io WHERE io.invoice_id = i.invoice_id) AS order_num
  FROM invoices i LEFT JOIN operators op ON op.operator_id = i.operator_id`;

/** Where an issued invoice's file lies, on the operator's own host; the key is the only thing that opens it. */
export const INVOICE_FILES = '/invoice-files';
export const invoiceFilePath = (key: string): string => `${INVOICE_FILES}/${key}.pdf`;

/**
 * Works out the amounts and the eligibility of one order and builds the app's record from them. It
 * does not know whether the order is already on an invoice.
 */
function orderRow(r: OrderJoin): InvoiceableRow {
  const money = r.money ? (JSON.parse(r.money) as SettledMoney) : null;
  const cents = invoiceableCents(money);
  const mode = r.mode_of_payment;
  // All three conditions must hold: 1250 cents from an operator with an offer are eligible, but
  // not when the mode is 99. An order with no payment mode recorded is not excluded for that.
  const eligible = r.invoice_types !== '' && cents > 0 && !(mode !== null && NOT_INVOICED_MODES.includes(mode));
  return {
    orderNo: r.order_no,
    operatorId: r.operator_id ?? '',
    cents,
    electricityFeeCents: money ? toCents(money.totalMoney ?? 0) : 0,
    digits: r.invoice_types,
    eligible,
    record: {
      orderId: r.order_no,
      orderNo: r.order_no,
      stationName: r.station_name ?? '',
      gunName: r.gun_name,
      allPower: r.energy_wh / 1000,
      createTime: r.create_time_text,
      payAmount: toYuan(cents),
      // as the payment statuses read it: 1 paid and waiting for its evaluation, 2 evaluated
      allOrderStatus: r.all_order_status === ORDER_STATUS.DONE ? 2 : 1,
      belongType: r.belong_type,
      isInvoicing: eligible ? 1 : 0,
      modeOfPayment: mode ?? undefined,
      invoiceType: r.invoice_types,
      operatorName: r.operator_name ?? '',
    },
  };
}

/**
 * The total is added up in cents and converted once, so 800 and 450 cents become toYuan(1250), not
 * the sum of two converted amounts.
 */
function invoiceRecord(r: InvoiceRow): InvoiceRecord {
  return {
    invoiceId: String(r.invoice_id),
    invoiceStatus: r.invoice_status,
    operatorName: r.operator_name ?? '',
    totalMoney: toYuan(r.electricity_cents + r.service_cents),
    createTime: r.create_time_text,
    invoiceType: r.invoice_type,
    invoiceTitleType: r.invoice_title_type,
    companyName: r.company_name,
    taxpayerNo: r.taxpayer_no,
    companyAddr: r.company_addr,
    companyTel: r.company_tel,
    bankName: r.bank_name,
    bankAccount: r.bank_account,
    remark: r.remark,
    personName: r.person_name,
    personIdNumber: r.person_id_number,
    receiveType: r.receive_type,
    receiveEmail: r.receive_email,
    receiveAddr: r.receive_addr,
    receiveName: r.receive_name,
    receiveTel: r.receive_tel,
    invoiceElectricMoney: toYuan(r.electricity_cents),
    invoiceServiceMoney: toYuan(r.service_cents),
    orderNum: r.order_num,
    ofAutoInvoice: r.of_auto_invoice,
    fileUrl: r.file_key ? invoiceFilePath(r.file_key) : '',
  };
}

/**
 * Brings any body value to a trimmed string: undefined and null become "", the number 0 becomes
 * "0", and white space alone becomes "". Checks for a missing field rely on this.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

export class InvoiceService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** The member's paid orders that no invoice covers yet, newest first; `operatorId` "" for every operator. */
  invoiceable(memberId: number, operatorId: string, page: { limit: number; offset: number }) {
    // The count and the page share these conditions, so a filter added here reaches both.
    const where = [`o.member_id = @memberId`, PAID, NOT_INVOICED];
    if (operatorId) where.push('o.operator_id = @operatorId');
    const params = { memberId, operatorId };
    // Counts over all pages; limit and offset apply to the second query only.
    const total = this.db
      .prepare(`SELECT COUNT(*) FROM charge_orders o WHERE ${where.join(' AND ')}`)
      .pluck()
      .get(params) as number;
    // The order number settles ties between orders of the same time, so that paging does not
    // repeat one or skip it.
    const rows = this.db
      .prepare(
        `${ORDER_SELECT} WHERE ${where.join(' AND ')}
         ORDER BY o.create_time_text DESC, o.order_no DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, ...page }) as OrderJoin[];
    // Ineligible orders stay in the list and carry isInvoicing 0.
    return { records: rows.map((r) => orderRow(r).record), total };
  }

  /**
   * The chosen orders, each one once, each the member's own, paid and not yet invoiced; anything else is
   * refused as a whole.
   */
  chosen(memberId: number, orderIds: readonly unknown[]): InvoiceableRow[] {
    // Trimmed before they are compared, so "A1" and " A1 ", or 12 and "12", count as the same
    // order.
    const ids = orderIds.map(text);
    // Without this check an order sent twice would add its amount to the invoice twice.
    if (new Set(ids).size !== ids.length) throw refuse(MSG.orderTwice);
    // Prepared once and run for each id. The member is part of the condition, so another member's
    // order is simply not found.
    const one = this.db.prepare(
      `${ORDER_SELECT} WHERE o.order_no = @orderNo AND o.member_id = @memberId AND ${PAID} AND ${NOT_INVOICED}`,
    );
    // Keeps the order of the request and throws at the first id that fails. An empty list gives an
    // empty array, which callers handle themselves: totalCents() gives 0, oneMerchant() false, and
    // apply() refuses.
    return ids.map((orderNo) => {
      const row = one.get({ orderNo, memberId }) as OrderJoin | undefined;
      // An unknown, foreign, unpaid or already invoiced order gets the same message, so the answer
      // does not reveal which it was.
      if (!row) throw refuse(MSG.orderUnknown);
      return orderRow(row);
    });
  }

  /** What the chosen orders add up to, in cents. */
  totalCents(memberId: number, orderIds: readonly unknown[]): number {
    return this.chosen(memberId, orderIds).reduce((sum, o) => sum + o.cents, 0);
  }

  /** True when the chosen orders are all of one merchant. */
  oneMerchant(memberId: number, orderIds: readonly unknown[]): boolean {
    const rows = this.chosen(memberId, orderIds);
    // An order without an operator has operatorId "", which never counts as a merchant; otherwise
    // two such orders would seem to match.
    return rows.length > 0 && rows.every((r) => r.operatorId !== '' && r.operatorId === rows[0].operatorId);
  }

  /** Records an application; returns the new invoice's id. */
  apply(memberId: number, body: ApplicationBody): number {
    // A missing or non-numeric type becomes NaN, which equals no constant in the comparisons
    // below.
    const invoiceType = Number(body.invoiceType);
    const receiveType = Number(body.receiveType);
    const titleType = text(body.invoiceTitleType);
    // "0" is a company title and "1" a personal one; thanks to text() the numbers 0 and 1 are
    // accepted too.
    if (titleType !== '0' && titleType !== '1') throw refuse(MSG.titleType);
    const company = titleType === '0';
    // Throws at the first missing field, so the order of the calls below decides which message the
    // member sees.
    const required = (value: unknown, what: string) => {
      if (!text(value)) throw refuse(MSG.required(what));
      return text(value);
    };
    // Takes only the fields of the chosen title type. Those sent for the other type are dropped
    // and stored as empty strings.
    const title = company
      ? { companyName: required(body.companyName, '发票抬头'), taxpayerNo: required(body.taxpayerNo, '纳税人识别号') }
      : { personName: required(body.personName, '姓名'), personIdNumber: required(body.personIdNumber, '身份证号') };
    // a special VAT invoice is issued to a company only
    if (!company && invoiceType === INVOICE_TYPE.SPECIAL) throw refuse(MSG.notOffered);
    let receiving: Record<string, string>;
    // Any value other than EMAIL asks for the postal fields; whether the operator offers that way
    // of receiving is checked against each order later.
    if (receiveType === RECEIVE_TYPE.EMAIL) {
      const email = required(body.receiveEmail, '电子邮箱');
      if (!EMAIL.test(email)) throw refuse(MSG.email);
      receiving = { receiveEmail: email };
    } else {
      receiving = {
        receiveAddr: required(body.receiveAddr, '接收地址'),
        receiveName: required(body.receiveName, '联系人'),
        receiveTel: required(body.receiveTel, '联系方式'),
      };
    }

    // The orders are read inside the transaction that links them, so the check that they are not
    // yet invoiced and the new links belong together. A refusal or a failed insert rolls
    // everything back and leaves no invoice without its orders.
    return this.db.transaction(() => {
      const orders = this.chosen(memberId, body.orderIds);
      // Has to come first: every() is true for an empty list, and orders[0] is read below.
      if (orders.length === 0) throw refuse(MSG.noOrders);
      if (!orders.every((o) => o.eligible)) throw refuse(MSG.notInvoiceable);
      // An invoice row holds a single operator_id. Orders without an operator cannot reach this
      // line, because no offer joins to them and the eligibility check has refused them.
      if (!orders.every((o) => o.operatorId === orders[0].operatorId)) throw refuse(MSG.oneMerchant);
      if (!orders.every((o) => offers(o.digits, invoiceType, receiveType))) throw refuse(MSG.notOffered);
      let electricity = 0;
      let service = 0;
      for (const o of orders) {
        // Split order by order, since each has its own electricity fee; the invoice stores the two
        // sums.
        const part = splitCents(o.cents, o.electricityFeeCents);
        electricity += part.electricity;
        service += part.service;
      }
      // The clock is read once, so created_at and create_time_text name the same moment.
      const at = this.now();
      // Optional for a company and stored as "" when missing; for a personal title they are
      // ignored even when sent, the remark included.
      const extra = company
        ? {
            companyAddr: text(body.companyAddr),
            companyTel: text(body.companyTel),
            bankName: text(body.bankName),
            bankAccount: text(body.bankAccount),
            remark: text(body.remark),
          }
        : {};
      // Laid over the blank defaults in run(), because every named parameter of the INSERT must be
      // bound whichever title and receiving type was chosen. The values the server determines come
      // after the spread, so these fields cannot replace them.
      const fields = { ...title, ...extra, ...receiving };
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO invoices (member_id, operator_id, invoice_status, invoice_type, receive_type, invoice_title_type,
             company_name, taxpayer_no, company_addr, company_tel, bank_name, bank_account, remark, person_name,
             person_id_number, receive_email, receive_addr, receive_name, receive_tel, electricity_cents, service_cents,
             of_auto_invoice, created_at, create_time_text)
           VALUES (@memberId, @operatorId, @status, @invoiceType, @receiveType, @titleType, @companyName, @taxpayerNo,
             @companyAddr, @companyTel, @bankName, @bankAccount, @remark, @personName, @personIdNumber, @receiveEmail,
             @receiveAddr, @receiveName, @receiveTel, @electricity, @service,
             (SELECT COALESCE(MAX(auto_invoice), 0) FROM invoice_offers WHERE operator_id = @operatorId), @at, @atText)`,
        )
        .run({
          companyName: '',
          taxpayerNo: '',
          companyAddr: '',
          companyTel: '',
          bankName: '',
          bankAccount: '',
          remark: '',
          personName: '',
          personIdNumber: '',
          receiveEmail: '',
          receiveAddr: '',
          receiveName: '',
          receiveTel: '',
          ...fields,
          memberId,
          operatorId: orders[0].operatorId,
          status: INVOICE_STATUS.APPLIED,
          invoiceType,
          receiveType,
          titleType,
          electricity,
          service,
          at,
          atText: formatEpochMs(at),
        });
      // The driver may return the row id as a number or a bigint; callers get a plain number.
      const invoiceId = Number(lastInsertRowid);
      // From these links on, NOT_INVOICED hides the orders from invoiceable() and chosen(), until
      // the invoice's status becomes FAILED.
      const link = this.db.prepare('INSERT INTO invoice_orders (invoice_id, order_no) VALUES (?, ?)');
      for (const o of orders) link.run(invoiceId, o.orderNo);
      return invoiceId;
    })();
  }

  /** One page of the member's invoices, newest first, grouped by month in that order. */
  groups(memberId: number, page: { limit: number; offset: number }) {
    // Counts invoices, not months.
    const total = this.db.prepare('SELECT COUNT(*) FROM invoices WHERE member_id = ?').pluck().get(memberId) as number;
    const rows = this.db
      .prepare(
        `${INVOICE_SELECT} WHERE i.member_id = @memberId
         ORDER BY i.create_time_text DESC, i.invoice_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ memberId, ...page }) as InvoiceRow[];
    const records: Record<string, InvoiceRecord[]> = {};
    // A month's group is created when its first row comes up. A month that straddles two pages
    // appears on both, each time with that page's invoices only.
    for (const r of rows) (records[monthLabel(r.create_time_text)] ??= []).push(invoiceRecord(r));
    return { records, total };
  }

  /**
   * Every lookup by invoice id goes through here, so another member's invoice is refused just like
   * one that does not exist.
   */
  private row(memberId: number, invoiceId: string): InvoiceRow {
    const row = this.db
      .prepare(`${INVOICE_SELECT} WHERE i.invoice_id = ? AND i.member_id = ?`)
      .get(invoiceId, memberId) as InvoiceRow | undefined;
    if (!row) throw refuse(MSG.invoiceUnknown);
    return row;
  }

  detail(memberId: number, invoiceId: string): InvoiceRecord {
    return invoiceRecord(this.row(memberId, invoiceId));
  }

  /** The orders an invoice covers. */
  orders(memberId: number, invoiceId: string): InvoiceableOrder[] {
    // Establishes that the invoice is the member's; the query below filters by invoice alone.
    const invoice = this.row(memberId, invoiceId);
    // PAID and NOT_INVOICED are left out on purpose: an order on a live invoice fails the second
    // and would vanish from its own invoice.
    const rows = this.db
      .prepare(
        `${ORDER_SELECT} JOIN invoice_orders io ON io.order_no = o.order_no
         WHERE io.invoice_id = ? ORDER BY o.create_time_text DESC, o.order_no DESC`,
      )
      .all(invoice.invoice_id) as OrderJoin[];
    return rows.map((r) => {
      // orderRow() may still mark the order as eligible, since it does not look at invoices; the
      // flag is therefore overwritten below.
      const { record } = orderRow(r);
      // the invoiced amount, not what could still be invoiced
      return { ...record, isInvoicing: 0 };
    });
  }

  /** Sends an issued invoice's file to its e-mail address again. */
  sendEmail(memberId: number, invoiceId: string): void {
    const invoice = this.row(memberId, invoiceId);
    // Both are required, the ISSUED status and a stored file key.
    if (invoice.invoice_status !== INVOICE_STATUS.ISSUED || !invoice.file_key) throw refuse(MSG.noFile);
    if (!invoice.receive_email) throw refuse(MSG.noEmail);
    this.db.prepare('UPDATE invoices SET emails_sent = emails_sent + 1 WHERE invoice_id = ?').run(invoice.invoice_id);
  }

  /** The issued invoice behind a file key, for its file. */
  byFileKey(key: string): InvoiceRecord | undefined {
    // Searches by key without a member, so the status belongs to the condition: the key of an
    // invoice that is not ISSUED finds nothing.
    const row = this.db
      .prepare(`${INVOICE_SELECT} WHERE i.file_key = ? AND i.invoice_status = ?`)
      .get(key, INVOICE_STATUS.ISSUED) as InvoiceRow | undefined;
    return row ? invoiceRecord(row) : undefined;
  }
}
