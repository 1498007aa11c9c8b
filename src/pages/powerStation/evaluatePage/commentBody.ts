// The evaluation a member sends for one finished order, and the pictures it may carry.
import type { DictData, ImageRef, UploadedFile } from '@/api/records';

export const NO_LEVEL = '评论总等级不能为空';
export const STILL_UPLOADING = '图片上传中，请稍后提交';
export const UPLOAD_FAILED = '有图片上传失败，请删除后重新提交';
export const CONTENT_MAX = 100;
export const PICTURES_MAX = 3;
export const CONTENT_PLACEHOLDER = '说说你认为好或者需要改进的地方，可以帮助更多充电车主';
export const PICTURE_TIP = '上传图片能帮助他人更真实点了解场站';

export interface CommentDraft {
  commentLevel: number;
  dislikeDict: string;
  likeDict: string;
  commentContent: string;
  commentType: 0;
  images: ImageRef[];
}

export function freshDraft(): CommentDraft {
  return { commentLevel: 0, dislikeDict: '', likeDict: '', commentContent: '', commentType: 0, images: [] };
}

/** What the uploader holds per picture. */
export interface UploadState {
  status?: string;
  urlData?: UploadedFile;
  bizFileId?: string;
}

export function imageRefs(list: readonly UploadState[]): ImageRef[] {
  return list
    .filter((e) => e.status === 'success' && e.urlData)
    .map((e) => {
      const data = e.urlData as UploadedFile;
      return {
        imageExpire: data.urlExpiredTime,
        imagePath: data.name,
        imageUrl: data.url,
        bizFileId: data.bizFileId ?? e.bizFileId,
      };
    });
}

/** Why the pictures cannot go yet, or "" when every one has its address. */
export function picturesNotReady(list: readonly UploadState[]): string {
  if (list.some((e) => e.status === 'uploading')) return STILL_UPLOADING;
  if (list.some((e) => e.status !== 'success' || !e.urlData)) return UPLOAD_FAILED;
  return '';
}

export function joinedValues(chosen: readonly Partial<DictData>[] | unknown): string {
  return (Array.isArray(chosen) ? chosen : []).map((t) => String(t?.dictValue ?? '')).join(',');
}

/** The body in the order the server receives it. */
export function commentBody(orderNo: string, draft: CommentDraft) {
  return {
    orderNo,
    commentLevel: draft.commentLevel,
    dislikeDict: draft.dislikeDict,
    likeDict: draft.likeDict,
    commentContent: draft.commentContent,
    commentType: 0 as const,
    images: draft.images,
  };
}
