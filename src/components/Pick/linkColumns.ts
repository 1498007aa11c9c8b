// Columns of the linked picker: column 1 follows column 0 through the second-level lists, column 2 follows
// columns 0 and 1 through the third-level lists.

export type Entry = unknown;

export interface Levels {
  /** Element i: column 1 while column 0 stands at i. */
  second: Entry[][];
  /** Element i, element j: column 2 while column 0 stands at i and column 1 at j. */
  third: Entry[][][];
}

export interface PickState {
  columns: Entry[][];
  indexes: number[];
  /** Where column 0 stood at its last change: the third level is read under it. */
  first: number;
}

const position = (value: unknown): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};

/** The columns and positions at opening (and after the page changes the data or the positions). */
export function openColumns(data: Entry[][], levels: Levels, at: readonly unknown[]): PickState {
  const pos = at.map(position);
  const columns = (data.length ? data : [[]]).map((column) => [...(column ?? [])]);
  const first = pos[0] ?? 0;
  if (levels.second.length) columns[1] = [...(levels.second[first] ?? [])];
  if (levels.third.length) columns[2] = [...(levels.third[first]?.[pos[1] ?? 0] ?? [])];
  return { columns, indexes: columns.map((_, c) => pos[c] ?? 0), first };
}

/** The state after the user moved column `changed` to the positions `selected`. */
export function changeColumn(state: PickState, levels: Levels, changed: number, selected: number[]): PickState {
  const columns = [...state.columns];
  const indexes = [...selected];
  let first = state.first;
  if (changed === 0 && levels.second.length) {
    first = selected[0] ?? 0;
    columns[1] = [...(levels.second[first] ?? [])];
    indexes[1] = 0;
    if (levels.third.length) {
      columns[2] = [...(levels.third[first]?.[0] ?? [])];
      indexes[2] = 0;
    }
  } else if (changed === 1 && levels.third.length) {
    columns[2] = [...(levels.third[first]?.[selected[1] ?? 0] ?? [])];
    indexes[2] = 0;
  }
  return { columns, indexes, first };
}
