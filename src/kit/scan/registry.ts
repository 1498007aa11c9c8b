// The scanners on screen, newest last, so that a decoded text from outside the camera (the test hook) reaches
// the one a person would be pointing at.

export interface ScanTarget {
  isRunning(): boolean;
  /** A code came before the lens: emitted now while running, else once the scanner starts. */
  receive(text: string, scanType: string): void;
}

const targets: ScanTarget[] = [];

export function addScanTarget(target: ScanTarget): void {
  if (!targets.includes(target)) targets.push(target);
}

export function removeScanTarget(target: ScanTarget): void {
  const i = targets.indexOf(target);
  if (i >= 0) targets.splice(i, 1);
}

/**
 * The newest running scanner decodes `text`; with none running, the newest open one decodes it when it starts.
 * Returns whether it was decoded at once; throws when no scanner is open at all.
 */
export function injectScan(text: string, scanType = 'QR_CODE'): boolean {
  let running: ScanTarget | undefined;
  for (let i = targets.length - 1; i >= 0 && !running; i--) if (targets[i].isRunning()) running = targets[i];
  const target = running ?? targets[targets.length - 1];
  if (!target) throw new Error('no scanner is open');
  target.receive(text, scanType);
  return !!running;
}
