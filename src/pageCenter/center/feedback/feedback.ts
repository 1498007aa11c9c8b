// Feedback as its pages read and send it: the form's checks and pictures, and the steps of its handling.
import type { FeedbackProgress, FeedbackRecord, ImageRef } from '@/api/records';
import type { UploadEntry } from '@/components/UUpload/UUpload.vue';
import { sameCode } from '@/util/codes';
import { groupByFiled } from '@/util/list';

export const FORM_PAGE = '/pageCenter/center/feedback/feedbackQuestions/feedbackQuestions';
export const PROCESSING_PAGE = '/pageCenter/center/feedback/feedbackProcessing/feedbackProcessing?feedbackId=';

export const TEXTS = {
  phone: '请输入正确的手机号格式！',
  type: '请选择问题类型',
  content: '请输入反馈内容',
  thanks: '感谢您的反馈，我们会尽快处理！',
  uploading: '图片上传中，请稍候',
} as const;

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;

export const SUBMIT_WAIT_MS = 500;

/** The stages of a feedback's handling, in the order of its steps. */
export const PROGRESS_TYPES = [0, 1, 2] as const;

/** The pictures of the form: one reference per stored upload; entries still waiting or failed have none. */
export function imageRefsOf(entries: readonly UploadEntry[]): ImageRef[] {
  return entries
    .filter((entry) => entry.status === 'success' && entry.urlData)
    .map(({ urlData }) => ({
      imageExpire: urlData?.urlExpiredTime,
      imagePath: urlData?.name,
      imageUrl: urlData?.url,
      bizFileId: urlData?.bizFileId,
    }));
}

export interface Step {
  type: number;
  entries: FeedbackProgress[];
  /** No stored entry yet: the stage is still to come. */
  pending: boolean;
}

/**
 * One step per stage, in stage order, with the entries of each in their order; a stage the handling has not
 * reached yet gets a placeholder entry of its own.
 */
export function stepsOf(detail: FeedbackRecord): Step[] {
  const entries = [...(Array.isArray(detail.feedbackProgress) ? detail.feedbackProgress : [])];
  for (const type of PROGRESS_TYPES) {
    if (!entries.some((e) => sameCode(e.progressType, type))) entries.push({ progressType: type, status: 0 });
  }
  return groupByFiled(
    entries.map((e) => ({ ...e, progressType: Number(e.progressType) })),
    'progressType',
  )
    .sort((a, b) => Number(a[0].progressType) - Number(b[0].progressType))
    .map((group) => ({ type: Number(group[0].progressType), entries: group, pending: group[0].status === 0 }));
}

/** The last step the handling has reached; the first when it has reached none. */
export function currentStep(steps: readonly Step[]): number {
  let current = 0;
  steps.forEach((step, i) => {
    if (step.entries[0]?.progressId) current = i;
  });
  return current;
}
