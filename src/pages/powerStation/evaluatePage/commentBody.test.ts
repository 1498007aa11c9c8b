/*
 * Checks the pure helpers that turn uploader entries, chosen tags and a draft into the body of an
 * evaluation. Finished uploads are built by one factory and mixed with unfinished ones, so the
 * same kind of list feeds both the conversion and the readiness check. The body cases start from a
 * fresh draft and look at content and key order separately.
 */
import { describe, expect, it } from 'vitest';
import {
  STILL_UPLOADING,
  UPLOAD_FAILED,
  commentBody,
  freshDraft,
  imageRefs,
  joinedValues,
  picturesNotReady,
  type UploadState,
} from './commentBody';

const done = (id: string): UploadState => ({
  status: 'success',
  urlData: { url: `/u/${id}.png`, name: `${id}.png`, bizFileId: id, urlExpiredTime: '2027-01-01 00:00:00' },
});

describe('pictures of an evaluation', () => {
  it('turns finished uploads into picture references', () => {
    expect(imageRefs([done('f1'), done('f2')])).toEqual([
      { imageExpire: '2027-01-01 00:00:00', imagePath: 'f1.png', imageUrl: '/u/f1.png', bizFileId: 'f1' },
      { imageExpire: '2027-01-01 00:00:00', imagePath: 'f2.png', imageUrl: '/u/f2.png', bizFileId: 'f2' },
    ]);
  });

  it.each([
    ['none', [], ''],
    ['all uploaded', [done('a'), done('b')], ''],
    ['one still uploading', [done('a'), { status: 'uploading' }], STILL_UPLOADING],
    ['one failed', [done('a'), { status: 'failed' }], UPLOAD_FAILED],
    ['uploading and failed', [{ status: 'failed' }, { status: 'uploading' }], STILL_UPLOADING],
    ['success without an address', [{ status: 'success' }], UPLOAD_FAILED],
  ])('%s', (_name, list, reason) => {
    // An upload in progress outranks a failed one wherever it stands in the list: failed followed
    // by uploading still gives the waiting text.
    expect(picturesNotReady(list as UploadState[])).toBe(reason);
  });
});

describe('the body', () => {
  it.each([
    [[{ dictValue: '3' }, { dictValue: '7' }], '3,7'],
    [[], ''],
    [undefined, ''],
  ])('tags %j join as "%s"', (chosen, joined) => {
    expect(joinedValues(chosen)).toBe(joined);
  });

  it('with stars only: empty tags and text, no pictures, keys in the order the server reads', () => {
    const body = commentBody('TV1', { ...freshDraft(), commentLevel: 4 });
    expect(body).toEqual({
      orderNo: 'TV1',
      commentLevel: 4,
      dislikeDict: '',
      likeDict: '',
      commentContent: '',
      commentType: 0,
      images: [],
    });
    // toEqual ignores the order of keys, so the order needs this second comparison of the key
    // list.
    expect(Object.keys(body)).toEqual([
      'orderNo',
      'commentLevel',
      'dislikeDict',
      'likeDict',
      'commentContent',
      'commentType',
      'images',
    ]);
  });
});
