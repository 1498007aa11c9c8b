// The order information a payment is asked with, as the unified order hands it over: an object (or its JSON
// text) carrying the prepay id, or the bare prepay id. The pay sheet also shows the amount when it is there.

export interface PrepayOrder {
  prepayId: string;
  /** Yuan, or null when the order information does not say. */
  amount: number | null;
}

function asNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function readOrderInfo(orderInfo: unknown): PrepayOrder | null {
  let info = orderInfo;
  if (typeof info === 'string') {
    const text = info.trim();
    if (!text) return null;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      /* not JSON: the text is the id itself */
    }
    if (!parsed || typeof parsed !== 'object') return { prepayId: text, amount: null };
    info = parsed;
  }
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null;
  const o = info as Record<string, unknown>;
  const id = o.prepayId ?? o.prepayid ?? o.prepay_id;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') return null;
  const yuan = asNumber(o.amount);
  const fen = asNumber(o.totalFee ?? o.total_fee);
  return { prepayId: String(id).trim(), amount: yuan ?? (fen === null ? null : fen / 100) };
}
