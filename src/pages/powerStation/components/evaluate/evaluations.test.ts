/*
 * Checks the rules of the evaluation tab as plain function calls, with no component mounted and no
 * request mocked. The filter cases follow the path of a tap: tags are built, a chosen tag and the
 * current filter give the next filter, and that filter becomes a query. The like and reply cases
 * hand in a row and examine the new row that comes back. Many table entries are about uneven data,
 * such as codes sent as text or number and counts that are absent.
 */
import { describe, expect, it } from 'vitest';
import type { CommentRecord } from '@/api/records';
import {
  FIXED_TAGS,
  afterLike,
  afterReply,
  filterOf,
  filterTags,
  isLiked,
  pageQuery,
  type Filter,
} from './evaluations';

/**
 * Looks a tag up by its label so the cases need not repeat ids. An unknown label gives undefined,
 * which filterOf takes as nothing chosen, so a renamed label shows up as an unexpected filter.
 */
const tag = (label: string) => FIXED_TAGS.find((t) => t.dictLabel === label);
const none: Filter = { PJName: '', PJId: '' };
const good: Filter = { PJName: 'commentLevel', PJId: '5' };

describe('filter tags', () => {
  it('puts the five fixed tags ahead of the praise dictionary, each with its own id', () => {
    const tags = filterTags([{ dictValue: '3', dictLabel: '停车方便' }]);
    expect(tags.map((t) => t.dictLabel)).toEqual(['全部', '有图', '好评', '中评', '差评', '停车方便']);
    expect(tags[0].isCheck).toBe(true);
    // A Set drops duplicates, so equal sizes prove that no praise entry here shares an id with a
    // fixed tag.
    expect(new Set(tags.map((t) => t.dictValue)).size).toBe(tags.length);
    // Both lengths occur: the id of 差评 has 17 digits, those of the other four have 16.
    expect(tags.slice(0, 5).every((t) => /^\d{16,17}$/.test(t.dictValue))).toBe(true);
  });

  it('ignores an answer that is no list', () => {
    expect(filterTags(undefined)).toHaveLength(5);
  });

  // The current filter matters only for 全部 or no tag: after 好评 the name commentLevel stays and its
  // value becomes empty, while at first there is no name to keep. Any other tag replaces both
  // parts.
  it.each([
    ['全部 at first', tag('全部'), none, { PJName: '', PJId: '' }],
    ['全部 after 好评', tag('全部'), good, { PJName: 'commentLevel', PJId: '' }],
    ['nothing chosen after 好评', undefined, good, { PJName: 'commentLevel', PJId: '' }],
    ['有图', tag('有图'), good, { PJName: 'ofImage', PJId: '1' }],
    ['好评', tag('好评'), none, { PJName: 'commentLevel', PJId: '5' }],
    ['中评', tag('中评'), none, { PJName: 'commentLevel', PJId: '3' }],
    ['差评', tag('差评'), none, { PJName: 'commentLevel', PJId: '2' }],
    ['a praise tag', { dictValue: '3', dictLabel: '停车方便' }, good, { PJName: 'likeDict', PJId: '3' }],
  ])('%s', (_name, chosen, current, next) => {
    expect(filterOf(chosen, current)).toEqual(next);
  });

  // What decides is the name: an empty name adds no parameter, but a name with an empty value is
  // still sent, as happens after going back to 全部.
  it('sends the filter parameter, also with an empty value, and none before any filter', () => {
    const paging = { pageNum: 2, pageSize: 4 };
    expect(pageQuery('1000', none, paging)).toEqual({ stationId: '1000', pageNum: 2, pageSize: 4 });
    expect(pageQuery('1000', { PJName: 'commentLevel', PJId: '' }, paging)).toEqual({
      stationId: '1000',
      pageNum: 2,
      pageSize: 4,
      commentLevel: '',
    });
  });
});

describe('likes', () => {
  // A count sent as the text '3' still drops to 2, an absent count is taken as 0 and rises to 1,
  // and a liked row with no likes stays at 0 instead of going to -1.
  it.each([
    ['"0"', '0', 3, false, '1', 4],
    ['number 0', 0, 3, false, '1', 4],
    ['"1"', '1', 3, true, '0', 2],
    ['number 1', 1, '3', true, '0', 2],
    ['missing count', '0', undefined, false, '1', 1],
    ['liked with no count', '1', 0, true, '0', 0],
  ])('%s', (_name, ofLike, likeNum, liked, nextLike, nextNum) => {
    // The cast lets the table use incomplete rows and types the record would not allow.
    const row = { commentId: 'c', ofLike, likeNum } as CommentRecord;
    expect(isLiked(ofLike)).toBe(liked);
    expect(afterLike(row)).toMatchObject({ commentId: 'c', ofLike: nextLike, likeNum: nextNum });
  });
});

describe('replies', () => {
  // Both cases share this row, so the first would spoil the second if afterReply changed its
  // argument; the length check at the end guards that.
  const row = { commentId: 'c', commentNum: 1, subcomments: [{ subcommentContent: 'a' }] } as CommentRecord;

  it.each([
    ['member picture first', { bizFileUrl: '/p.png', wechatAvatar: '/a.png', wechatNickname: '张伟' }, '/p.png'],
    ['avatar without picture', { bizFileUrl: '', wechatAvatar: '/a.png', wechatNickname: '张伟' }, '/a.png'],
  ])('%s', (_name, member, avatar) => {
    const next = afterReply(row, '好', member);
    expect(next.commentNum).toBe(2);
    expect(next.subcomments).toEqual([
      { subcommentContent: 'a' },
      { subcommentContent: '好', wechatAvatar: avatar, wechatNickname: '张伟' },
    ]);
    expect(row.subcomments).toHaveLength(1);
  });

  it('starts the replies of a row that had none', () => {
    // With neither count nor replies the row ends at 1 and a list of one. The empty member adds an
    // empty avatar and nickname, which toMatchObject lets pass.
    const next = afterReply({ commentId: 'c' } as CommentRecord, '好', {});
    expect(next).toMatchObject({ commentNum: 1, subcomments: [{ subcommentContent: '好' }] });
  });
});
