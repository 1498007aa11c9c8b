// The global mixin: installed on every page, every component and the app object.
// Member names begin with "_" (isIosApp and getUserInfoFunc excepted). The sign-in work lives in loginGate.ts;
// the members here hand it the instance, which keeps the state of a sign-in it started.
import { defineComponent } from 'vue';
import { getSystemInfoSync, nativeToast, stopBluetoothDiscovery } from '@/kit';
import type { LoginBody } from '@/api/records';
import {
  autoPhone,
  freshLoginBody,
  getUserInfoFunc,
  getUserLoginStatus,
  prepareSignIn,
  signIn,
  type SignInHost,
} from './loginGate';

const SHARE_TITLE = 'Torvel';
const SHARE_PATH = 'pages/home/home';

const host = (vm: unknown) => vm as SignInHost;

export const mixin = defineComponent({
  data() {
    return {
      // the views read pictures as _imgSrc.<key>, a name every page and component shares
      // eslint-disable-next-line vue/no-reserved-keys
      _imgSrc: (this as unknown as { $imgSrc: Record<string, string> }).$imgSrc,
      // the page the SMS login switches to after a one-click sign-in started here; also marks account deletion
      // eslint-disable-next-line vue/no-reserved-keys
      _path: '',
      // eslint-disable-next-line vue/no-reserved-keys
      _isCheckout: false,
      // eslint-disable-next-line vue/no-reserved-keys
      _loginData: freshLoginBody() as LoginBody,
    };
  },
  computed: {
    isIosApp(): boolean {
      return getSystemInfoSync().osName === 'iOS';
    },
  },
  // Page show and hide; the router calls them on pages and on the app object only, never on plain components.
  onShow() {
    prepareSignIn(host(this));
    this.$nextTick(() => {
      const button = this.$refs.dragButton as { init?: () => void } | undefined;
      button?.init?.();
    });
  },
  onHide() {
    stopBluetoothDiscovery();
  },
  // The page's own share hooks replace these.
  onShareAppMessage() {
    return {
      title: SHARE_TITLE,
      path: SHARE_PATH,
      promise: new Promise<{ title: string }>((resolve) => setTimeout(() => resolve({ title: SHARE_TITLE }), 2000)),
    };
  },
  onShareTimeline() {
    return { title: SHARE_TITLE, query: SHARE_PATH, imageUrl: '/static/image/icon/logoJpg.jpg' };
  },
  methods: {
    _toast(text: string): void {
      nativeToast(text);
    },
    _getUserLoginStatus(): Promise<void> {
      return getUserLoginStatus(host(this));
    },
    _autoPhone(path?: string): Promise<void> {
      return autoPhone(host(this), path);
    },
    getUserInfoFunc(apple?: boolean): Promise<void> {
      return getUserInfoFunc(host(this), !!apple);
    },
    _login(): Promise<void> {
      return signIn(host(this));
    },
  },
});

export default mixin;

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The picture table, by picture key. */
    _imgSrc: Record<string, string>;
    _path: string;
    _isCheckout: boolean;
    _loginData: LoginBody;
    isIosApp: boolean;
    _toast(text: string): void;
    _getUserLoginStatus(): Promise<void>;
    _autoPhone(path?: string): Promise<void>;
    getUserInfoFunc(apple?: boolean): Promise<void>;
    _login(): Promise<void>;
  }
}
