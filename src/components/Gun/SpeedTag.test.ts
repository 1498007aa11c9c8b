// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SpeedTag from './SpeedTag.vue';

describe('SpeedTag', () => {
  // Speed and run status count alike as number or numeric string. Run status 6 changes the
  // background alone: the text still follows the speed.
  it.each([
    [1, 0, '快', '#FEB918'],
    ['0', 0, '慢', '#5593ED'],
    [1, '6', '快', 'rgba(0, 0, 0, 0.4000)'],
    [0, 6, '慢', 'rgba(0, 0, 0, 0.4000)'],
  ])('speed %j at run status %j: "%s" on %s', (speedType, stationRunStatus, text, background) => {
    const tag = mount(SpeedTag, { props: { speedType, stationRunStatus } }).find('.speed-tag');
    expect(tag.text()).toBe(text);
    expect((tag.element as HTMLElement).style.background).toBe(background);
  });

  // Any speed but 0 and 1 must leave the element out altogether, not draw an empty badge.
  it.each([[undefined], [2], ['9']])('no badge for speed %j', (speedType) => {
    expect(mount(SpeedTag, { props: { speedType } }).find('.speed-tag').exists()).toBe(false);
  });
});
