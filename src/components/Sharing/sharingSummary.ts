// What the Sharing card shows of the member: the banner until a charger of the member has been shared, then
// the sharing totals; and the member's chargers, which decide where the banner leads.
import { SETTLED } from '@/api/failure';
import { miniApps } from '@/api/miniApps';
import type { PrivateEquipment, ShareTotals } from '@/api/records';
import { SHARING_FORM_PAGE } from '@/components/Charger/routes';

/** The card's two looks: 1 the banner (the number only), any other value the summary. */
export const BANNER = 1;
export const SUMMARY = 2;

export const SHARING_LIST_PAGE = '/pagesSharing/sharingList/index';
export const SHARING_INTRO_PAGE = '/pagesSharing/sharingPublicize/index';

export interface SharingSummary {
  type: number;
  allShare: ShareTotals;
  personGunList: PrivateEquipment[];
}

/** Shared now or once (1 is never shared). */
const wasShared = (pile: PrivateEquipment) => Number(pile.shareStatus) !== 1;

/**
 * The card's values after a show. The look goes from the banner to the summary once any charger has a share
 * status other than "not shared", and never back while the page lives; the totals are asked only then. A list
 * that cannot be had leaves the values as they were.
 */
export async function sharingSummary(now: SharingSummary): Promise<SharingSummary> {
  let piles: PrivateEquipment[];
  try {
    const answer = await miniApps.myPersonEquipmentList(SETTLED);
    if (!Array.isArray(answer)) return now;
    piles = answer;
  } catch (err) {
    console.error('[sharing] the member’s chargers', err);
    return now;
  }
  if (!piles.some(wasShared)) return { ...now, allShare: {}, personGunList: piles };
  let totals: ShareTotals = {};
  try {
    totals = (await miniApps.shareOrderTotal({}, SETTLED)) ?? {};
  } catch (err) {
    console.error('[sharing] totals', err);
  }
  return { type: SUMMARY, allShare: totals, personGunList: piles };
}

/** Where the banner leads a signed-in member: the form for the one charger, else the introduction. */
export function sharingEntry(piles: readonly unknown[]): string {
  return piles.length === 1 ? SHARING_FORM_PAGE : SHARING_INTRO_PAGE;
}
