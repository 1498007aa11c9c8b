// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import ScanView from './ScanView.vue';
import { CAMERA_MESSAGES } from './camera';
import { injectScan } from './registry';
import { createTestApi } from '../testing/hooks';

/**
 * Views still mounted, unmounted by afterEach. A test that unmounts its own view must also pop it,
 * or afterEach would unmount it a second time. A view left behind would still be a scan target for
 * the tests after it, because the registry is module state.
 */
const mounted: VueWrapper<any>[] = [];
function view(props: Record<string, unknown> = {}) {
  const w = mount(ScanView, { props, attachTo: document.body });
  mounted.push(w);
  return w;
}
const decoded = (w: VueWrapper<any>) =>
  (w.emitted('decode') ?? []).map(([d]) => d as { result: string; scanType: string });
/**
 * Four rounds of a microtask and a Vue tick let the chained promises of a starting scanner finish
 * under real timers. Tests on fake timers advance the clock with advanceTimersByTimeAsync instead.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve();
    await nextTick();
  }
};

// a camera whose tracks can be checked for release, and a browser detector that sees what `seen` holds
function fakeCamera() {
  // getTracks hands out this same object on each call, so the spy a test checks is the one the
  // release code stops. The stream inherits from MediaStream.prototype to pass an instanceof
  // check, while getTracks is its own.
  const track = { stop: vi.fn() };
  const stream = Object.assign(Object.create(MediaStream.prototype), { getTracks: () => [track] }) as MediaStream;
  return { track, stream };
}
/**
 * detect reads this variable at call time, so a test changes what is before the lens by assigning
 * it, even with a detector already running.
 */
let seen: Array<{ rawValue: string; format: string }>;
class FakeDetector {
  static getSupportedFormats = async () => ['qr_code', 'ean_13'];
  /**
   * Collects the options of each detector built and is not cleared between tests, so a test looks
   * at the last entry only.
   */
  static made: Array<{ formats: string[] }> = [];
  constructor(readonly options: { formats: string[] }) {
    FakeDetector.made.push(options);
  }
  detect = vi.fn(async () => seen);
}

/**
 * The readyState getter reports 4 (HAVE_ENOUGH_DATA), as no real video ever loads here. Both
 * properties are configurable so that they can be redefined by the next test or deleted in
 * afterEach.
 */
function useCamera(getUserMedia: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(getUserMedia) },
  });
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
}

beforeEach(() => {
  seen = [];
  // Each test begins without a camera API unless it calls useCamera. This also undoes the previous
  // test's camera, which vi.unstubAllGlobals does not know about.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
});

afterEach(() => {
  // Views go first, while the stubs and fake timers they were started with are still in place.
  while (mounted.length) mounted.pop()!.unmount();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete (HTMLMediaElement.prototype as any).readyState;
});

describe('the scan hook', () => {
  it('is the one registered for window.__kit', () => {
    const w = view({ autostart: true });
    createTestApi().scan('hlht://0101.1');
    expect(decoded(w)).toEqual([{ result: 'hlht://0101.1', scanType: 'QR_CODE' }]);
  });

  it('reaches the running view, each time it is called', () => {
    const w = view({ autostart: true });
    expect(injectScan('hlht://A.1')).toBe(true);
    injectScan('hlht://A.1');
    expect(decoded(w)).toEqual([
      { result: 'hlht://A.1', scanType: 'QR_CODE' },
      { result: 'hlht://A.1', scanType: 'QR_CODE' },
    ]);
  });

  // The registry holds older, newer, stoppedOnTop in that order and is searched from the end.
  // "first" skips the stopped view and lands in newer; once newer is stopped too, "second" falls
  // through to older.
  it('goes to the newest running view, not to a stopped one above it or an older one', () => {
    const older = view({ autostart: true });
    const newer = view({ autostart: true });
    const stoppedOnTop = view();
    injectScan('first');
    (newer.vm as any).stop();
    injectScan('second');
    expect(decoded(newer)).toEqual([{ result: 'first', scanType: 'QR_CODE' }]);
    expect(decoded(older)).toEqual([{ result: 'second', scanType: 'QR_CODE' }]);
    expect(decoded(stoppedOnTop)).toEqual([]);
  });

  it('a stopped view decodes the code once it starts', async () => {
    const w = view();
    // With no view running, injectScan still hands the text to the newest open one but returns
    // false, as nothing was decoded yet.
    expect(injectScan('hlht://B.1', 'QR_CODE')).toBe(false);
    await settle();
    expect(decoded(w)).toEqual([]);
    (w.vm as any).start();
    await settle();
    expect(decoded(w)).toEqual([{ result: 'hlht://B.1', scanType: 'QR_CODE' }]);
    // The held code is used up by the first start: a second start must not emit it again, so the
    // count stays at 1.
    (w.vm as any).stop();
    (w.vm as any).start();
    await settle();
    expect(decoded(w)).toHaveLength(1);
  });

  it('throws when no scanner is open, also after the last one went away', () => {
    view({ autostart: true }).unmount();
    mounted.pop();
    expect(() => injectScan('x')).toThrow('no scanner is open');
  });
});

describe('the camera', () => {
  // cameraMessage goes by the error's name, which is why two rows set one. A plain Error has the
  // name "Error" and ends in the general failure message. The null row leaves mediaDevices
  // undefined.
  it.each([
    ['no camera API at all', null, CAMERA_MESSAGES.missing],
    ['the camera refused', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), CAMERA_MESSAGES.refused],
    ['no camera found', Object.assign(new Error('none'), { name: 'NotFoundError' }), CAMERA_MESSAGES.missing],
    ['anything else', new Error('busy'), CAMERA_MESSAGES.failed],
  ])('%s: a clear message, and the view still decodes for the hook', async (_label, error, message) => {
    if (error) useCamera(() => Promise.reject(error));
    const w = view({ autostart: true });
    await settle();
    expect(w.find('[role="alert"]').text()).toBe(message);
    expect(w.emitted('error')).toEqual([[{ errMsg: message }]]);
    injectScan('hlht://C.1');
    expect(decoded(w)).toHaveLength(1);
  });

  it('reads codes from the frames; a code still in view is reported again once a second', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    const cam = fakeCamera();
    useCamera(async () => cam.stream);
    const w = view({ autostart: true, filters: [0, 1] });
    // Lets the camera open and the detector be created before anything is put before the lens.
    await vi.advanceTimersByTimeAsync(0);
    seen = [{ rawValue: 'hlht://D.1', format: 'qr_code' }];
    // 800 ms is less than the one-second repeat interval, so the code is reported once however
    // many frames show it.
    await vi.advanceTimersByTimeAsync(800);
    expect(decoded(w)).toEqual([{ result: 'hlht://D.1', scanType: 'QR_CODE' }]);
    // A different code in between lifts the wait: the QR code is reported again within 200 ms of
    // coming back.
    seen = [{ rawValue: '6901234567892', format: 'ean_13' }];
    await vi.advanceTimersByTimeAsync(200);
    seen = [{ rawValue: 'hlht://D.1', format: 'qr_code' }];
    await vi.advanceTimersByTimeAsync(200);
    const results = () => decoded(w).map((d) => d.result);
    expect(results()).toEqual(['hlht://D.1', '6901234567892', 'hlht://D.1']);
    // The last report fell somewhere in the preceding 200 ms. After 700 ms more it is at most 900
    // ms old, so nothing new may come; after another 400 ms it is at least 1100 ms old, so exactly
    // one repeat is due.
    await vi.advanceTimersByTimeAsync(700);
    expect(results()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(400);
    expect(results()).toEqual(['hlht://D.1', '6901234567892', 'hlht://D.1', 'hlht://D.1']);
    // Filters 0 and 1 map to these two formats, in the order given, and the fake supports both.
    expect(FakeDetector.made.at(-1)).toEqual({ formats: ['qr_code', 'ean_13'] });
    expect(w.find('[role="alert"]').exists()).toBe(false);
  });

  it('stop releases the camera and no frame is read after it', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    const cam = fakeCamera();
    useCamera(async () => cam.stream);
    const w = view({ autostart: true });
    // Nothing is in view during this time, so a "late" result could only come from a frame read
    // after stop.
    await vi.advanceTimersByTimeAsync(500);
    (w.vm as any).stop();
    expect(cam.track.stop).toHaveBeenCalled();
    seen = [{ rawValue: 'late', format: 'qr_code' }];
    await vi.advanceTimersByTimeAsync(2000);
    expect(decoded(w)).toEqual([]);
  });

  it('a camera that opens after the view was stopped is released at once', async () => {
    const cam = fakeCamera();
    let open!: (s: MediaStream) => void;
    // Keeps the camera request pending until the test calls `open`. The view has to reach
    // getUserMedia synchronously while mounting, or `open` would still be unset when it is called.
    useCamera(() => new Promise((r) => (open = r)));
    const w = view({ autostart: true });
    (w.vm as any).stop();
    // The stream arrives when stop has already run and had no stream to release, so the opening
    // code itself must notice and stop the tracks.
    open(cam.stream);
    await settle();
    expect(cam.track.stop).toHaveBeenCalled();
  });

  it('releases the camera when the view goes away', async () => {
    const cam = fakeCamera();
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    useCamera(async () => cam.stream);
    const w = view({ autostart: true });
    await settle();
    w.unmount();
    mounted.pop();
    expect(cam.track.stop).toHaveBeenCalled();
  });
});
