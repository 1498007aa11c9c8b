// The app's window within the browser's: the phone-width column that column.css draws (the page stack loads
// it). On a phone it is the whole window; in a wider window it stands in the middle.

export interface ColumnBox {
  left: number;
  width: number;
}

export function columnBox(): ColumnBox {
  if (typeof window === 'undefined') return { left: 0, width: 0 };
  const body = typeof document === 'undefined' ? null : document.body;
  const box = body?.getBoundingClientRect();
  // a body not laid out (no layout engine, or not yet) measures nothing: the window is the column then
  if (!box || !box.width) return { left: 0, width: window.innerWidth };
  return { left: box.left, width: box.width };
}
