// Cold starts of the app against the bare page, in pairs that alternate which goes first, after a warm-up pair
// that is not counted. Each start is a new user: a fresh browser context with an empty cache, signed out.
import type { Browser } from '@playwright/test';
import { firstCard, phonePage, type Profile } from './browser';

export const STATION_LIST = '/basedata/stationinfo/page';

export interface StartFigures {
  card: number;
  fcp: number;
  lcp: number;
  longTaskMs: number;
  tbt: number;
  requests: number;
  bytes: number;
  stationLists: number;
  refused: number;
  apiRounds: number;
  sent: string[];
}

/** How many rounds of API requests waited for one another: a request sent after another ended is a round later. */
export function apiRounds(api: Array<{ sentAt: number; doneAt: number | null }>): number {
  const sorted = [...api].sort((a, b) => a.sentAt - b.sentAt);
  const round: number[] = [];
  sorted.forEach((r, i) => {
    let depth = 1;
    for (let j = 0; j < i; j++) {
      const before = sorted[j];
      if (before.doneAt !== null && before.doneAt <= r.sentAt) depth = Math.max(depth, round[j] + 1);
    }
    round.push(depth);
  });
  return Math.max(0, ...round);
}

export async function coldStart(browser: Browser, url: string, profile: Profile): Promise<StartFigures | null> {
  const phone = await phonePage(browser, profile);
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    const probe = await firstCard(phone.page);
    if (!probe) return null;
    const cardWall = probe.timeOrigin + probe.card;
    const sent = phone.network.before(cardWall);
    const api = sent.filter((r) => new URL(r.url).pathname.startsWith('/prod-api/'));
    let refused = 0;
    for (const r of api) {
      const text = await phone.network.body(r.id);
      try {
        if (text && [401, 402, 403].includes(Number(JSON.parse(text).code))) refused++;
      } catch {
        /* not an answer of the API */
      }
    }
    const before = probe.longTasks.filter((t) => t.start < probe.card);
    return {
      card: probe.card,
      fcp: probe.fcp,
      lcp: probe.lcp,
      longTaskMs: before.reduce((sum, t) => sum + t.duration, 0),
      tbt: before.filter((t) => t.start >= probe.fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      requests: sent.length,
      bytes: sent.filter((r) => r.doneAt !== null && r.doneAt <= cardWall).reduce((sum, r) => sum + r.bytes, 0),
      stationLists: api.filter((r) => new URL(r.url).pathname.endsWith(STATION_LIST)).length,
      refused,
      apiRounds: apiRounds(api),
      sent: sent.map((r) => new URL(r.url).pathname),
    };
  } finally {
    await phone.close();
  }
}

export interface Pair {
  bare: StartFigures;
  app: StartFigures;
}

/** `pairs` counted pairs after one warm-up pair; throws when a start shows no card. */
export async function startPairs(
  browser: Browser,
  urls: { bare: string; app: string },
  profile: Profile,
  pairs: number,
): Promise<Pair[]> {
  const out: Pair[] = [];
  for (let i = 0; i <= pairs; i++) {
    const order: Array<'bare' | 'app'> = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
    const got: Partial<Pair> = {};
    for (const which of order) {
      const figures = await coldStart(browser, urls[which], profile);
      if (!figures) throw new Error(`no station card appeared on the ${which} page (${profile.name})`);
      got[which] = figures;
    }
    if (i > 0) out.push(got as Pair);
  }
  return out;
}
