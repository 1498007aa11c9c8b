// The custom navigation bar's size, from the status bar and the menu button's rectangle. A phone without a menu
// button gets the rectangle that gives its platform's usual bar: 44 px on iOS, 48 px elsewhere.
import type { PrivateEquipment } from '@/api/records';
import { cut } from './pileCard';

export interface MenuRect {
  top: number;
  height: number;
}

const BUTTON_HEIGHT = 32;

export function menuRect(statusBarHeight: number, platform: string): MenuRect {
  const gap = platform === 'ios' ? 6 : 8;
  return { top: statusBarHeight + gap, height: BUTTON_HEIGHT };
}

/** The bar's own height and its height with the status bar above it, in px. */
export function barSize(statusBarHeight: number, rect: MenuRect) {
  const bar = rect.height + 2 * (rect.top - statusBarHeight);
  return { bar, full: bar + statusBarHeight };
}

export interface MenuEntry {
  text: string;
  value: string | number;
  icon?: string;
}

export const ADD_ENTRY: MenuEntry = { value: 'addGun', text: '添加桩', icon: 'plus-circle' };

/** One entry per pile, by its index in the member's list, then the add entry; no piles: none of them. */
export function pileEntries(piles: PrivateEquipment[] | undefined): MenuEntry[] | null {
  if (!Array.isArray(piles) || !piles.length) return null;
  return [...piles.map((pile, i) => ({ ...pile, text: String(pile.equipmentDesc ?? ''), value: i })), ADD_ENTRY];
}

/** The switcher's label: the selected pile's name, cut to six characters. */
export const switcherLabel = (pile: PrivateEquipment | undefined): string => cut(pile?.equipmentDesc, 6);
