// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import CodeInput from './index.vue';

async function typed(text: string, latticeNum?: number) {
  const wrapper = mount(CodeInput, { props: { label: 'MAC', ...(latticeNum ? { latticeNum } : {}) } });
  await wrapper.get('input').setValue(text);
  await flushPromises();
  const cells = wrapper.findAll('.code-input__cell');
  return {
    wrapper,
    cells: cells.map((c) => c.text()),
    highlighted: cells.findIndex((c) => c.classes('code-input__cell--on')),
    caret: wrapper.find('.code-input__caret').exists(),
    inputs: (wrapper.emitted('input') ?? []).map(([v]) => v),
    clicks: (wrapper.emitted('click') ?? []).length,
    field: (wrapper.get('input').element as HTMLInputElement).value,
  };
}

describe('CodeInput', () => {
  it('keeps a MAC typed in lower case as upper-case pairs in six full cells, the last highlighted, no caret', async () => {
    const got = await typed('aabbccddeeff');
    expect(got.cells).toEqual(['AA', 'BB', 'CC', 'DD', 'EE', 'FF']);
    expect([got.highlighted, got.caret]).toEqual([5, false]);
    expect(got.inputs).toEqual(['AABBCCDDEEFF']);
    expect(got.clicks).toBe(1);
  });

  it.each([
    ['half a pair: the caret stays in its cell', 'AAB', ['AA', 'B', '', '', '', ''], 1],
    ['a full pair: the caret moves to the next cell', 'AABB', ['AA', 'BB', '', '', '', ''], 2],
    ['separators are dropped', 'AA:BB-C', ['AA', 'BB', 'C', '', '', ''], 2],
    ['nothing kept', 'xyz', ['', '', '', '', '', ''], 0],
  ])('%s', async (_what, text, cells, highlighted) => {
    const got = await typed(text);
    expect(got.cells).toEqual(cells);
    expect([got.highlighted, got.caret]).toEqual([highlighted, true]);
    expect(got.field).toBe(cells.join(''));
    expect(got.clicks).toBe(0);
  });

  it('reports "click" only beyond five characters', async () => {
    expect((await typed('AABBC')).clicks).toBe(0);
    expect((await typed('AABBCC')).clicks).toBe(1);
  });

  it('draws as many cells as asked, with ":" between neighbours, and takes twice as many characters', async () => {
    const got = await typed('1234', 2);
    expect(got.cells).toEqual(['12', '34']);
    expect(got.wrapper.findAll('.code-input__sep')).toHaveLength(1);
    expect(got.wrapper.get('input').attributes('maxlength')).toBe('4');
  });
});
