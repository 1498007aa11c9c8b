import { describe, expect, it } from 'vitest';
import type { UploadEntry } from '@/components/UUpload/UUpload.vue';
import { currentStep, imageRefsOf, stepsOf } from './feedback';

describe('stepsOf and currentStep', () => {
  const stored = (progressType: number | string, progressId: string, progressContent = '') => ({
    progressType,
    progressId,
    progressContent,
    createTime: '2026-12-20 10:00:00',
  });

  it('only submitted: three steps, the two to come filled in, the first current', () => {
    const steps = stepsOf({ feedbackProgress: [stored(0, '1')] });
    expect(steps.map((s) => [s.type, s.pending])).toEqual([
      [0, false],
      [1, true],
      [2, true],
    ]);
    expect(currentStep(steps)).toBe(0);
  });

  it('groups the entries of a stage in their order, stages in order whatever the server sent first', () => {
    const steps = stepsOf({
      feedbackProgress: [stored('1', '3', '已派单'), stored(0, '1'), stored(1, '4', '已到场')],
    });
    expect(steps.map((s) => s.type)).toEqual([0, 1, 2]);
    expect(steps[1].entries.map((e) => e.progressContent)).toEqual(['已派单', '已到场']);
    expect(currentStep(steps)).toBe(1);
  });

  it('solved: the last step is current', () => {
    expect(currentStep(stepsOf({ feedbackProgress: [stored(0, '1'), stored(1, '2'), stored(2, '3')] }))).toBe(2);
  });

  it('nothing stored: the first step', () => {
    expect(currentStep(stepsOf({}))).toBe(0);
  });
});

describe('imageRefsOf', () => {
  it('one reference per stored upload; waiting and failed pictures have none', () => {
    const entries = [
      { status: 'success', urlData: { url: '/u/a.png', name: 'a.png', bizFileId: 'A', urlExpiredTime: 'T' } },
      { status: 'uploading', message: '上传中' },
      { status: 'failed', message: '上传失败' },
    ] as UploadEntry[];
    expect(imageRefsOf(entries)).toEqual([
      { imageExpire: 'T', imagePath: 'a.png', imageUrl: '/u/a.png', bizFileId: 'A' },
    ]);
  });
});
