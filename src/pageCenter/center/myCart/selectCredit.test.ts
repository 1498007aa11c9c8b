// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SelectCredit from './selectCredit.vue';

/**
 * Reads the source of the first image in a card, or an empty text when it has none.
 */
const mark = (card: ReturnType<ReturnType<typeof mount>['findAll']>[number]) =>
  card.find('img').attributes('src') ?? '';

describe('the credit choice', () => {
  it('starts on the second card; a tap on a card chooses it, its "去开通" does not', async () => {
    const wrapper = mount(SelectCredit);
    // Queries again on each call, so every expectation sees the cards as rendered after the last
    // tap.
    const cards = () => wrapper.findAll('[role="radio"]');
    expect(cards().map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true']);
    const chosenPicture = mark(cards()[1]);
    const otherPicture = mark(cards()[0]);
    expect(chosenPicture).toMatch(/zhima_cart/);
    expect(otherPicture).toMatch(/wx_cart/);

    await cards()[0].find('.select-credit__open').trigger('click');
    expect(cards().map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true']);

    await cards()[0].trigger('click');
    expect(cards().map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false']);
    // The two pictures have changed places: the picture follows the chosen state, not the card, so
    // the first card now shows what the second showed at the start.
    expect(cards().map(mark)).toEqual([chosenPicture, otherPicture]);
  });
});
