// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Dialog } from 'vant';
import UModel from './UModel.vue';

function render(props: Record<string, unknown> = {}) {
  // Shared by the three listeners, so the tests can compare the order of different events. The
  // listeners only record: show stays as passed until a test calls setProps.
  const log: Array<[string, unknown[]]> = [];
  const wrapper = mount(UModel, {
    props: {
      show: true,
      title: '回复',
      ...props,
      'onUpdate:show': (...a: unknown[]) => log.push(['update:show', a]),
      onConfirm: (...a: unknown[]) => log.push(['confirm', a]),
      onClose: (...a: unknown[]) => log.push(['close', a]),
    },
    slots: { default: '<textarea class="reply"></textarea>' },
  });
  return { wrapper, log };
}

/**
 * Reads the state handed to the inner dialog, which can differ from the show prop given to UModel.
 */
const shown = (wrapper: ReturnType<typeof render>['wrapper']) => wrapper.findComponent(Dialog).props('show');

describe('UModel', () => {
  it('shows the title, the page content and the buttons', () => {
    const { wrapper } = render({ showCancelButton: true });
    expect(wrapper.find('.van-dialog__header').text()).toBe('回复');
    expect(wrapper.find('.u-model__slot .reply').exists()).toBe(true);
    expect(wrapper.find('.van-dialog__confirm').exists()).toBe(true);
    expect(wrapper.find('.van-dialog__cancel').exists()).toBe(true);
  });

  it('has no cancel button by default', () => {
    const { wrapper } = render();
    expect(wrapper.find('.van-dialog__cancel').exists()).toBe(false);
  });

  // Both buttons send update:show first and their own event second, so a page handling confirm or
  // close has already been told about the hiding. Cancel is reported under the name close.
  it.each([
    ['.van-dialog__confirm', 'confirm'],
    ['.van-dialog__cancel', 'close'],
  ])('%s hides, reports show false, then %s', async (button, event) => {
    const { wrapper, log } = render({ showCancelButton: true });
    await wrapper.find(button).trigger('click');
    expect(log).toEqual([
      ['update:show', [false]],
      [event, []],
    ]);
    // The prop is still true at this point, so the dialog hides through state that UModel keeps
    // itself, without waiting for the page.
    expect(shown(wrapper)).toBe(false);
  });

  // An overlay tap must send nothing at all; otherwise a half-written reply could vanish by
  // accident.
  it('keeps open on a tap on the overlay', async () => {
    const { wrapper, log } = render();
    await wrapper.find('.van-overlay').trigger('click');
    expect(log).toEqual([]);
    expect(shown(wrapper)).toBe(true);
  });

  // Starting from false checks that the first value is honoured too, and not just later changes.
  it('follows show at creation and at every change', async () => {
    const { wrapper } = render({ show: false });
    expect(shown(wrapper)).toBe(false);
    await wrapper.setProps({ show: true });
    expect(shown(wrapper)).toBe(true);
    await wrapper.setProps({ show: false });
    expect(shown(wrapper)).toBe(false);
  });
});
