// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ZRmbType from './ZRmbType.vue';

// Colours are compared without regard to case or spaces, since the DOM may write a style value
// differently from the component.
describe('ZRmbType', () => {
  it.each([
    [1, '尖', '#E34D59', 'rgba(227, 77, 89, 0.21)'],
    [2, '峰', '#ED7B2F', 'rgba(232, 117, 81, 0.17)'],
    [3, '平', '#4787F0', 'rgba(71, 135, 240, 0.16)'],
    [4, '谷', '#00A870', 'rgba(0, 168, 112, 0.18)'],
    [5, '深', '#A60000', 'rgba(166,0,0,0.25)'],
  ])('type %j shows %s in its colours', (type, text, color, background) => {
    const tag = mount(ZRmbType, { props: { type } });
    expect(tag.text()).toBe(text);
    const style = (tag.element as HTMLElement).style;
    expect(style.color.toUpperCase()).toBe(color.toUpperCase());
    expect(style.background.replace(/\s/g, '')).toBe(background.replace(/\s/g, ''));
  });

  // The type must be a number from 1 to 5: the text "4" gets no label, although the number 4 does.
  // A missing style attribute reads as undefined, hence the fallback to an empty text.
  it.each([['4'], [6], [0], [''], [undefined]])('type %j shows an empty tag without colours', (type) => {
    const tag = mount(ZRmbType, { props: { type } });
    expect(tag.text()).toBe('');
    expect(tag.attributes('style') ?? '').toBe('');
  });
});
