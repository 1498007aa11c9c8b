// What the scanner tells the user when the camera cannot be had, and the camera's release.

export interface ScanDecoded {
  result: string;
  scanType: string;
}

export const CAMERA_MESSAGES = {
  missing: '未检测到可用的摄像头',
  refused: '无法使用摄像头，请在系统设置中允许本应用访问相机',
  failed: '摄像头启动失败，请稍后重试',
  decoder: '扫码组件加载失败，请稍后重试',
} as const;

export function cameraMessage(err: unknown): string {
  const name = (err as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return CAMERA_MESSAGES.refused;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return CAMERA_MESSAGES.missing;
  return CAMERA_MESSAGES.failed;
}

export function releaseStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}
