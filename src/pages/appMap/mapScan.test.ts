// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({
  scanCode: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  openScannedGun: vi.fn(() => Promise.resolve()),
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  scanCode: fx.scanCode,
  showModal: fx.showModal,
  showToast: fx.showToast,
}));
vi.mock('@/components/Binding/scanGun', () => ({ openScannedGun: fx.openScannedGun }));

import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit';
import { INVALID_TERMINAL, scanFromMap } from './mapScan';

const routing = { init: vi.fn(() => true) };
const CODE = 'hlht://10010001.MA3CQ8X9X';
const modalTexts = () => fx.showModal.mock.calls.map(([o]) => o.content);

beforeEach(() => {
  vi.clearAllMocks();
  clearStorageSync();
  fx.showModal.mockResolvedValue({ confirm: true, cancel: false });
});

describe('the map scan button', () => {
  it('with the camera allowed before, scans at once and hands a charging code to the shared road', async () => {
    setStorageSync('showScan', true);
    fx.scanCode.mockResolvedValue({ result: CODE });
    const onCode = vi.fn();
    await scanFromMap(routing, onCode);
    expect(fx.showModal).not.toHaveBeenCalled();
    expect(onCode).toHaveBeenCalledWith('10010001');
    expect(fx.openScannedGun).toHaveBeenCalledWith(CODE, routing);
  });

  it.each([
    // modal answer, disScan -> the scanner opens
    ['closed', false, false, false],
    ['continued, camera refused before', true, true, false],
    ['continued', true, false, true],
  ])('first use, notice %s: the scanner opens: %s', async (_what, confirm, disScan, opens) => {
    if (disScan) setStorageSync('disScan', true);
    fx.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm });
    fx.scanCode.mockResolvedValue({ result: CODE });
    await scanFromMap(routing);
    expect(modalTexts()[0]).toBe('为了提供扫码充电服务，需要使用您的相机权限，请授权');
    expect(fx.scanCode).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(getStorageSync('showScan')).toBe(opens ? true : '');
  });

  it.each([
    ['direct', true, INVALID_TERMINAL],
    ['after the camera notice', false, '请扫描充电二维码启动充电'],
  ])('a text that is no charging code, %s: says so and loads nothing', async (_what, showScan, text) => {
    if (showScan) setStorageSync('showScan', true);
    fx.scanCode.mockResolvedValue({ result: 'https://example.com' });
    await scanFromMap(routing);
    expect(modalTexts().at(-1)).toBe(text);
    expect(fx.showModal.mock.calls.at(-1)?.[0]).toMatchObject({ title: '提示', showCancel: false });
    expect(fx.openScannedGun).not.toHaveBeenCalled();
  });

  it('a scanner failure shows the error toast and keeps the notice for next time', async () => {
    fx.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' });
    await scanFromMap(routing);
    expect(fx.showToast).toHaveBeenCalledWith({ title: '识别失败', icon: 'error', duration: 2000 });
    expect(getStorageSync('showScan')).toBe('');
    expect(fx.openScannedGun).not.toHaveBeenCalled();
  });
});
