// The member reload of the pages that show the member's record (the user centre, the charger hub): it settles on
// every end, and a signed-in member whose record came unreadable or never came hears why instead of seeing the
// pages of a member without record.
import type { Store } from 'vuex';
import type { MemberInfo } from '@/api/records';
import { readableRecord, tellFailure } from '@/api/failure';

/** True when a member record came; the store holds it then. */
export async function reloadMember(store: Store<any>, option: { updateGunDetail?: boolean } = {}): Promise<boolean> {
  try {
    const answer: unknown = await store.dispatch('getUserInfo', { ...option, settled: true });
    return readableRecord<MemberInfo>(answer, ['memberId', 'memberTel']) !== undefined;
  } catch (err) {
    tellFailure(err);
    return false;
  }
}
