// Which tag buttons are selected, and what a tap makes of the selection.

type Item = Record<string, any>;

/** The ids named by a value: an array, or a text of ids joined by ","; compared as texts. */
export function valueIds(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  const list = Array.isArray(value) ? value : String(value).split(',');
  return list.map((id) => String(id));
}

/** The selected state of each button for a value. */
export function checksFor(list: readonly Item[], value: unknown, idName: string): boolean[] {
  const ids = new Set(valueIds(value));
  return list.map((item) => ids.has(String(item?.[idName])));
}

export interface TapRules {
  /** Multiple choice. */
  checkbox: boolean;
  /** A tap on a selected button deselects it. */
  isRadio: boolean;
}

export interface TapResult {
  checks: boolean[];
  /** Copies of the chosen items with their `isCheck`. */
  selection: Item[];
  ids: unknown[];
}

/** The state after a tap on button `index`. */
export function tapButton(
  list: readonly Item[],
  checks: readonly boolean[],
  index: number,
  idName: string,
  rules: TapRules,
): TapResult {
  const now = rules.isRadio ? !checks[index] : true;
  let next: boolean[];
  let selection: Item[];
  if (rules.checkbox) {
    next = checks.map((c, i) => (i === index ? now : c));
    selection = list.filter((_, i) => next[i]).map((item) => ({ ...item, isCheck: true }));
  } else {
    next = checks.map((_, i) => i === index && now);
    selection = [{ ...list[index], isCheck: now }];
  }
  return { checks: next, selection, ids: selection.map((item) => item[idName]) };
}

/** The new value in the form of the current one: text joined by "," for a non-empty text, else an array. */
export function valueOut(ids: readonly unknown[], current: unknown): unknown[] | string {
  if (typeof current === 'string' && current !== '') return ids.map(String).join(',');
  return [...ids];
}
