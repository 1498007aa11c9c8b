// Where a dragged floating button goes: its centre follows the finger; vertically it stays on the screen.

export interface DragArea {
  windowWidth: number;
  windowHeight: number;
  width: number;
  height: number;
  edge: number;
}

export function dragTo(area: DragArea, finger: { x: number; y: number }): { left: number; top: number } {
  const left = finger.x - area.width / 2;
  const lowest = area.windowHeight - area.height - area.edge;
  const top = Math.min(Math.max(finger.y - area.height / 2, area.edge), lowest);
  return { left, top };
}

/** The left of a button docked at the right edge. */
export const dockedLeft = (area: DragArea): number => area.windowWidth - area.width - area.edge;

/** The usable height: less the tab bar's 50 px where there is one, plus the window's top offset. */
export function usableHeight(windowHeight: number, windowTop: number, existTabBar: boolean): number {
  return windowHeight - (existTabBar ? 50 : 0) + (windowTop || 0);
}
