// A development page with the QR code of every seeded gun, for a phone's camera or the app's scan page.
// The codes are drawn by the ZXing writer the app's scanner comes with, from its local .wasm file.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { Type } from '@sinclair/typebox';
import type { GunDetail } from '../../src/api/records';
import { OPERATORS } from '../db/seed-stations';
import { Query, Text } from '../schema';
import type { GunRow } from '../services/guns';
import { routeModule } from './module';

/** The text of a gun's QR code: "hlht://" + gun code + "." + operator id. */
export function qrText(gun: Pick<GunDetail, 'gunCode' | 'operatorId'>): string {
  // a home charger standing at no station is reached through the main operator's platform
  return `hlht://${gun.gunCode}.${gun.operatorId || OPERATORS.main}`;
}

/**
 * Turns a text into SVG markup. The variable below holds the promise of a writer rather than the
 * writer, so calls arriving during the first load wait for that load instead of starting their
 * own.
 */
type Writer = (text: string) => Promise<string>;
let writer: Promise<Writer> | null = null;

/**
 * Loads the module on first use, not at server start, and feeds it the wasm file from the
 * installed package. A missing package or file rejects the promise, which qrSvg catches.
 */
async function loadWriter(): Promise<Writer> {
  const zxing = await import('zxing-wasm/writer');
  const wasmBinary = await readFile(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await zxing.prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  return async (text) => {
    const result = await zxing.writeBarcode(text, { format: 'QRCode', ecLevel: 'M', scale: 4 });
    // A result without an SVG counts as a failure too, so qrSvg never caches an empty picture.
    if (result.error || !result.svg) throw new Error(result.error || 'no QR code written');
    // inline form: without the XML prolog and doctype, and scalable by CSS
    return result.svg
      .slice(result.svg.indexOf('<svg'))
      .replace(/<svg width="(\d+)" height="(\d+)"/, '<svg viewBox="0 0 $1 $2" width="$1" height="$2"');
  };
}

/**
 * Finished pictures by their text, kept as long as the process runs. Failures are not stored, so a
 * text that failed is drawn anew when next asked for.
 */
const svgCache = new Map<string, string>();

/** The QR code of a text as inline SVG; empty when the writer cannot be loaded. */
export async function qrSvg(text: string): Promise<string> {
  const cached = svgCache.get(text);
  if (cached) return cached;
  writer ??= loadWriter();
  try {
    const svg = await (await writer)(text);
    svgCache.set(text, svg);
    return svg;
  } catch {
    // tried again on the next request
    writer = null;
    return '';
  }
}

/**
 * Escapes both kinds of quotes as well, so the result also fits inside an attribute. "1002&A#01"
 * becomes "1002&amp;A#01".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The position in the list is the gunStatus value, so the order must not change. A value beyond
 * the list is shown by gunFacts as its bare number.
 */
const GUN_STATUS_TEXT = ['空闲', '已插枪', '充电中', '离线', '故障'];
const RUN_STATUS_TEXT: Record<number, string> = { 0: '电站未知', 1: '电站建设中', 5: '电站已撤站', 6: '电站暂停营业' };

/** What a tester needs to know of a gun before scanning it. */
export function gunFacts(row: GunRow, gun: GunDetail): string[] {
  const facts = [
    `${gun.currentType === '0' ? '直流' : '交流'}${gun.chargingSpeedType === 1 ? '快充' : '慢充'} ${gun.highestPower}kW`,
    GUN_STATUS_TEXT[Number(gun.gunStatus)] ?? `状态${gun.gunStatus}`,
  ];
  // Exactly one ownership label is added: public first, then shared, then private with or without
  // an owner. Number() lets the comparison work whether a field holds 0 or "0".
  if (Number(gun.belongType) === 0) facts.push('公共桩');
  else if (Number(gun.isShare) === 1) facts.push('共享私桩');
  else facts.push(Number(gun.equipmentStatus) === 0 ? '私桩（无主）' : '私桩（有主）');
  if (!gun.equipmentId) facts.push('无设备编号');
  if (gun.equipmentStatus !== undefined && Number(gun.equipmentStatus) === 1) facts.push('设备已停用');
  if (gun.equipmentStatus !== undefined && Number(gun.equipmentStatus) === 3) facts.push('设备调试中');
  if (gun.ofRent === 0) facts.push('已租赁');
  if (row.failReason) facts.push('启动必失败');
  // Only the states listed in RUN_STATUS_TEXT produce a label; for example 2 adds nothing. The
  // null test is separate because 0 is a real state with a text of its own, while null has none.
  if (row.stationRunStatus !== null && RUN_STATUS_TEXT[row.stationRunStatus]) {
    facts.push(RUN_STATUS_TEXT[row.stationRunStatus]);
  }
  if (Number(gun.operatorStatus) === 1) facts.push('运营商已停用');
  if (Number(gun.ofOrderCharge) === 1) facts.push('按序分配');
  return facts;
}

const STYLE =
  'body{font:14px/1.5 sans-serif;margin:0;padding:16px;background:#f5f6f8;color:#222}' +
  'h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:24px 0 8px}.note{color:#666;margin:0 0 8px}' +
  '.grid{display:flex;flex-wrap:wrap;gap:12px}.card{background:#fff;border-radius:8px;padding:12px;width:220px}' +
  '.card a{color:inherit;text-decoration:none}.code{font:bold 20px/1.3 monospace;word-break:break-all}' +
  '.text{font:12px monospace;color:#666;word-break:break-all}.facts{margin-top:4px}' +
  '.facts span{display:inline-block;background:#eef4ff;color:#2a5bd7;border-radius:4px;padding:0 6px;margin:2px 4px 0 0}' +
  '.qr svg{display:block;width:100%;height:auto}.card.big{width:min(calc(100vw - 56px),440px)}' +
  '.big .code{font-size:32px}.missing{font:bold 28px monospace;padding:24px 0}';

/**
 * Escapes the title but inserts the body as it is, so callers must escape whatever data they put
 * into the body.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

/**
 * Builds one gun's card. When qrSvg returns an empty string, the gun code is printed large in
 * place of the picture with a hint to type it in, so the page stays usable without the writer.
 */
async function card(row: GunRow, gun: GunDetail, big = false): Promise<string> {
  const text = qrText(gun);
  const svg = await qrSvg(text);
  const picture = svg
    ? `<div class="qr">${svg}</div>`
    : `<div class="missing">${escapeHtml(gun.gunCode ?? '')}</div><p class="note">二维码暂时无法生成，请在扫码页手动输入上面的编号。</p>`;
  const facts = gunFacts(row, gun)
    .map((f) => `<span>${escapeHtml(f)}</span>`)
    .join('');
  const inner =
    `${picture}<div class="code">${escapeHtml(gun.gunCode ?? '')}</div>` +
    `<div>${escapeHtml(gun.gunName ?? '')}</div><div class="text">${escapeHtml(text)}</div>` +
    `<div class="facts">${facts}</div>`;
  // The large card stands on the gun's own page and so carries no link. In the grid the code is
  // encoded for the link: "1002&A#01" becomes "1002%26A%2301".
  if (big) return `<div class="card big">${inner}</div>`;
  return `<div class="card"><a href="/dev/qr?code=${encodeURIComponent(gun.gunCode ?? '')}">${inner}</a></div>`;
}

export default routeModule(['/dev/qr'], (app, { clock }) => {
  const { guns } = app.services;
  app.get('/dev/qr', { schema: { querystring: Query({ code: Type.Optional(Text(64)) }) } }, async (request, reply) => {
    const code = request.query.code;
    // Taken once, so that the records on one page all describe the same moment.
    const now = clock.now();
    const rows = guns.all();
    // Set before the branches, so the 404 page goes out as HTML too.
    reply.type('text/html; charset=utf-8');

    // An empty code parameter counts as none and leads to the full list.
    if (typeof code === 'string' && code !== '') {
      const row = rows.find((r) => r.gunCode === code);
      if (!row)
        return reply
          .code(404)
          .send(page('充电枪二维码', '<h1>没有这把充电枪</h1><p><a href="/dev/qr">返回列表</a></p>'));
      const gun = guns.record(row, 0, now);
      const title = `${gun.stationName ?? '家用充电桩'} · ${gun.gunName}`;
      return reply.send(
        page(
          title,
          `<h1>${escapeHtml(title)}</h1><p class="note"><a href="/dev/qr">返回列表</a></p>${await card(row, gun, true)}`,
        ),
      );
    }

    // A Map keeps its insertion order, so the sections follow the first gun of each heading in
    // guns.all(). Guns of one station end up together even when their rows are not adjacent.
    const groups = new Map<string, string[]>();
    for (const row of rows) {
      const gun = guns.record(row, 0, now);
      const heading = row.stationId ? `${row.stationId} ${row.stationName}` : '不在电站的家用充电桩';
      const cards = groups.get(heading) ?? [];
      // Cards are awaited one at a time, which keeps them in row order within their group.
      cards.push(await card(row, gun));
      groups.set(heading, cards);
    }
    const sections = [...groups]
      .map(([heading, cards]) => `<h2>${escapeHtml(heading)}</h2><div class="grid">${cards.join('')}</div>`)
      .join('');
    return reply.send(
      page(
        '充电枪二维码',
        `<h1>充电枪二维码</h1><p class="note">用手机相机或 App 的扫码页扫描；二维码内容为 hlht://枪编号.运营商编号。` +
          `点击卡片可放大单个二维码。共 ${rows.length} 把充电枪。</p>${sections}`,
      ),
    );
  });
});
