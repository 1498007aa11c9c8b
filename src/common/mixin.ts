// The global mixin: installed on every page, every component and the app object.
// Member names begin with "_" (isIosApp and getUserInfoFunc excepted).
import { defineComponent } from 'vue';
import { getSystemInfoSync } from '@/kit';

export const mixin = defineComponent({
  data() {
    return {
      // the views read pictures as _imgSrc.<key>, a name every page and component shares
      // eslint-disable-next-line vue/no-reserved-keys
      _imgSrc: (this as unknown as { $imgSrc: Record<string, string> }).$imgSrc,
    };
  },
  computed: {
    isIosApp(): boolean {
      return getSystemInfoSync().osName === 'iOS';
    },
  },
  // Page show and hide; the router calls them on pages and on the app object only, never on plain components.
  onShow() {
    // sign-in preparation (login body, registration id, one-click warm-up) joins here with the sign-in work
    this.$nextTick(() => {
      const button = this.$refs.dragButton as { init?: () => void } | undefined;
      button?.init?.();
    });
  },
  onHide() {
    // Bluetooth discovery is stopped here once the Bluetooth layer exists
  },
});

export default mixin;

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The picture table, by picture key. */
    _imgSrc: Record<string, string>;
    isIosApp: boolean;
  }
}
