// The evaluation tab's rules outside the component: the filter tags, the query they make, likes and replies.
import type { CommentRecord, DictData, MemberInfo, SubComment } from '@/api/records';
import { sameCode } from '@/util/codes';

export const PAGE_SIZE = 4;
export const REPLY_MAX = 50;
export const EMPTY_REPLY = '请填写评价内容！';
export const REPLY_PLACEHOLDER = '说说你认为不好或者需要改进的地方，可以帮助更多充电车主';
export const NO_CONTENT = '此用户没有评价';

export interface FilterTag extends DictData {
  dictValue: string;
  dictLabel: string;
  isCheck?: boolean;
}

/**
 * It has no entry in FIXED_FILTERS: filterOf tests for it before looking there, because choosing
 * it takes a value away instead of setting one.
 */
export const ALL_TAG = '1690000000000001';

/** The fixed tags ahead of the praise dictionary; the ids only tell the row's buttons apart. */
export const FIXED_TAGS: readonly FilterTag[] = [
  { dictLabel: '全部', dictValue: ALL_TAG, isCheck: true },
  { dictLabel: '有图', dictValue: '1690000000000002' },
  { dictLabel: '好评', dictValue: '1690000000000003' },
  { dictLabel: '中评', dictValue: '1690000000000004' },
  { dictLabel: '差评', dictValue: '16900000000000005' },
];

/**
 * Keyed by the dictValue of the fixed tags, so the ids in both places must stay identical; one
 * without an entry here would be sent as a praise tag. Three entries share commentLevel, so one
 * level replaces another.
 */
const FIXED_FILTERS: Record<string, { name: string; value: string }> = {
  '1690000000000002': { name: 'ofImage', value: '1' },
  '1690000000000003': { name: 'commentLevel', value: '5' },
  '1690000000000004': { name: 'commentLevel', value: '3' },
  '16900000000000005': { name: 'commentLevel', value: '2' },
};

/**
 * PJName is the query parameter to send and PJId its value. An empty PJName means no filter has
 * been chosen yet.
 */
export interface Filter {
  PJName: string;
  PJId: string;
}

export const NO_FILTER: Filter = { PJName: '', PJId: '' };

/**
 * The fixed tags are copied so that changing isCheck on the result leaves the shared constant
 * alone. Anything but an array counts as an empty dictionary, and null or non-object entries are
 * dropped.
 */
export function filterTags(praise: unknown): FilterTag[] {
  const dict = Array.isArray(praise) ? praise.filter((t) => t && typeof t === 'object') : [];
  return [...FIXED_TAGS.map((t) => ({ ...t })), ...(dict as FilterTag[])];
}

/** The filter a tap makes; "全部" (or nothing chosen) clears the value and keeps the last parameter name. */
export function filterOf(tag: Partial<FilterTag> | undefined, current: Filter): Filter {
  // Turned into text because the lookups below compare text; a praise id of 3 and one of '3' give
  // the same filter.
  const id = tag?.dictValue === undefined || tag?.dictValue === null ? '' : String(tag.dictValue);
  if (!tag || id === ALL_TAG) return { PJName: current.PJName, PJId: '' };
  const fixed = FIXED_FILTERS[id];
  if (fixed) return { PJName: fixed.name, PJId: fixed.value };
  return { PJName: 'likeDict', PJId: id };
}

export function pageQuery(stationId: string, filter: Filter, paging: { pageNum: number; pageSize: number }) {
  const query: Record<string, string | number> = { stationId, pageNum: paging.pageNum, pageSize: paging.pageSize };
  // The filter's name becomes the key itself: commentLevel with '5' adds commentLevel '5', and an
  // emptied filter still adds commentLevel ''.
  if (filter.PJName) query[filter.PJName] = filter.PJId;
  return query;
}

/** Liked unless the server says "0", as text or number. */
export function isLiked(ofLike: unknown): boolean {
  return !sameCode(ofLike, 0);
}

export function afterLike(row: CommentRecord): CommentRecord {
  const ofLike = isLiked(row.ofLike) ? '0' : '1';
  const num = Number(row.likeNum);
  // An absent or unreadable count gives NaN, which would otherwise stay in the row through every
  // later like.
  const before = Number.isFinite(num) ? num : 0;
  // ofLike is already the new state here, so '0' means a like taken back: 3 becomes 2, and 0 stays
  // 0. The spread makes a new row and leaves the given one unchanged.
  return { ...row, ofLike, likeNum: ofLike === '0' ? Math.max(0, before - 1) : before + 1 };
}

/**
 * Builds the row to show once a reply has been sent, without reading it back from the server. An
 * empty bizFileUrl also falls through to wechatAvatar, because || skips empty text.
 */
export function afterReply(row: CommentRecord, text: string, member: MemberInfo): CommentRecord {
  const reply: SubComment = {
    subcommentContent: text,
    wechatAvatar: member.bizFileUrl || member.wechatAvatar || '',
    wechatNickname: member.wechatNickname ?? '',
  };
  const count = Number(row.commentNum);
  // Row and reply list are both new, so the caller's row keeps its old length. A commentNum of 1
  // becomes 2; an absent one counts as 0 and becomes 1.
  return {
    ...row,
    commentNum: (Number.isFinite(count) ? count : 0) + 1,
    subcomments: [...(Array.isArray(row.subcomments) ? row.subcomments : []), reply],
  };
}

/**
 * Same order of preference as in afterReply, so a member's new reply shows the picture that this
 * gives for the member.
 */
export function avatarOf(person: { bizFileUrl?: string; wechatAvatar?: string }): string {
  return person.bizFileUrl || person.wechatAvatar || '';
}
