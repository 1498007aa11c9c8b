// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const kit = vi.hoisted(() => ({ previewImage: vi.fn() }));
// The whole kit is replaced by this single spy, so another kit function used by Img.vue has to be
// added here too.
vi.mock('@/kit', () => kit);

import Img from './Img.vue';

const NOIMG = '/pic/noimg.jpg';
const pictures = { noimg: NOIMG };

function render(props: { src: string } & Record<string, unknown>) {
  return mount(Img, { props, global: { mocks: { _imgSrc: pictures, $imgSrc: pictures } } });
}
const sources = (wrapper: ReturnType<typeof render>) => wrapper.findAll('img').map((i) => i.attributes('src'));

beforeEach(() => vi.clearAllMocks());

describe('Img', () => {
  // Each row gives the props, the sources drawn and the urls handed to the preview. Empty
  // addresses become noimg in both places, so positions in the preview match those on the page.
  // When imgList is given it wins over src: '/pic/a.png' is not shown.
  it.each([
    ['an address', { src: '/pic/a.png' }, ['/pic/a.png'], [['/pic/a.png']]],
    ['an empty address', { src: '' }, [NOIMG], [[NOIMG]]],
    [
      'a list',
      { src: '/pic/a.png', imgList: ['/pic/1.png', '', '/pic/3.png'] },
      ['/pic/1.png', NOIMG, '/pic/3.png'],
      [['/pic/1.png', NOIMG, '/pic/3.png']],
    ],
  ])('%s', async (_, props, shown, previewed) => {
    const wrapper = render(props);
    expect(sources(wrapper)).toEqual(shown);
    await wrapper.findAll('.img__item')[0].trigger('click');
    const urls = kit.previewImage.mock.calls.map((c) => c[0].urls);
    expect(urls).toEqual(previewed);
  });

  it('previews the tapped picture of a list', async () => {
    const wrapper = render({ src: '', imgList: ['/pic/1.png', '/pic/2.png'] });
    await wrapper.findAll('.img__item')[1].trigger('click');
    // current is the zero-based place of the tapped picture, so the second one gives 1.
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['/pic/1.png', '/pic/2.png'], current: 1 });
  });

  it('opens no preview when isPreview is false', async () => {
    const wrapper = render({ src: '/pic/a.png', isPreview: false });
    await wrapper.find('.img__item').trigger('click');
    expect(kit.previewImage).not.toHaveBeenCalled();
  });

  // The fallback belongs to the address that failed. A new src has to clear it, or the box would
  // stay on noimg for good.
  it('falls back to noimg after a failed load and follows a new src', async () => {
    const wrapper = render({ src: '/pic/broken.png' });
    await wrapper.find('img').trigger('error');
    await flushPromises();
    expect(sources(wrapper)).toEqual([NOIMG]);
    await wrapper.setProps({ src: '/pic/b.png' });
    expect(sources(wrapper)).toEqual(['/pic/b.png']);
  });

  // Width and height are multiplied by the --rpx variable, whether given as '200' or 120, while
  // margin is passed through with its own unit.
  it('sizes the box in rpx', () => {
    const wrapper = render({ src: '/pic/a.png', width: '200', height: 120, margin: '10px' });
    const style = (wrapper.element as HTMLElement).style;
    expect([style.width, style.height, style.margin]).toEqual([
      'calc(200 * var(--rpx))',
      'calc(120 * var(--rpx))',
      '10px',
    ]);
  });
});
