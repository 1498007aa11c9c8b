// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import UTextarea from './UTextarea.vue';

/**
 * Lists the first argument of each update in order, or an empty list when nothing was sent.
 */
const sent = (wrapper: ReturnType<typeof mount>) => (wrapper.emitted('update:value') ?? []).map((a) => a[0]);

describe('UTextarea', () => {
  // A value is reported once at creation even if nothing was cut, including the empty text. The
  // limit may be a number or a text. A battery emoji takes two UTF-16 units, so cutting by string
  // length at 2 would keep one emoji where two are expected.
  it.each([
    ['a 120-character text cut to 100', '好'.repeat(120), '100', ['好'.repeat(100)]],
    ['a short text reported unchanged', '电桩无法启动', '100', ['电桩无法启动']],
    ['a numeric limit', 'abcdef', 4, ['abcd']],
    ['emoji counted as one character each', '🔋🔋🔋', 2, ['🔋🔋']],
    ['an empty text', '', '100', ['']],
  ])('at creation: %s', async (_, value, maxlength, expected) => {
    const wrapper = mount(UTextarea, { props: { value, maxlength } });
    await flushPromises();
    expect(sent(wrapper)).toEqual(expected);
    // The test never feeds the cut text back as a prop, so the field must show the component's own
    // shortened copy.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(expected[0]);
  });

  it('follows the page value and reports typed text', async () => {
    const wrapper = mount(UTextarea, { props: { value: '', maxlength: 5 } });
    await flushPromises();
    await wrapper.setProps({ value: '来自页面' });
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('来自页面');
    // Eight characters typed against a limit of 5 leave the first five. Only the last report is
    // compared, so earlier ones do not matter.
    await wrapper.find('textarea').setValue('用户输入的长文字');
    await flushPromises();
    expect(sent(wrapper).slice(-1)).toEqual(['用户输入的']);
  });

  it('shows the counter and placeholder', () => {
    const wrapper = mount(UTextarea, { props: { value: 'abc', placeholder: '请输入' } });
    // No maxlength is passed, so the 100 is the component's default.
    expect(wrapper.find('.van-field__word-limit').text()).toBe('3/100');
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入');
  });
});
