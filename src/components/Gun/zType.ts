/*
 * Turns a gun's status codes into the text, picture key and colour to draw. Codes are normalised
 * by codeValue, a charging direct-current gun with a known charge gets a look of its own, and the
 * rest is read from a table whose rows may carry a second look for a stopped station.
 */
import { codeValue } from '@/util/codes';

export interface GunStatusInput {
  gunStatus?: unknown;
  currentType?: unknown;
  instantSoc?: unknown;
}

export interface GunStatusLook {
  text: string;
  /** key of the image table */
  picture: string;
  color: string;
  /** state of charge laid over the picture, or null for no overlay */
  soc: string | null;
}

const CLOSED_COLOR = '#D9D9D9';
const CLOSED_PICTURE = 'electricPile_type_3';

interface Row {
  text: string;
  picture: string;
  color: string;
  /** look while the station is stopped; absent keeps the row as it is */
  closed?: { picture: string; color: string };
}

const STATUS_ROWS: Record<number, Row> = {
  0: {
    text: '空闲中',
    picture: 'electricPile_type_2',
    color: '#FFB414',
    closed: { picture: CLOSED_PICTURE, color: CLOSED_COLOR },
  },
  1: {
    text: '已插枪',
    picture: 'icon_cd_2',
    color: '#24A869',
    closed: { picture: CLOSED_PICTURE, color: CLOSED_COLOR },
  },
  2: {
    text: '充电中',
    picture: 'electricPile_type_1',
    color: '#24A869',
    closed: { picture: CLOSED_PICTURE, color: CLOSED_COLOR },
  },
  3: { text: '离线', picture: 'electricPile_type_3', color: '#666666' },
  4: {
    text: '故障',
    picture: 'icon_cd_e',
    color: '#ff6464',
    closed: { picture: 'electricPile_type_4', color: CLOSED_COLOR },
  },
};

/**
 * Shares text and picture with row 3 and differs in the lighter grey.
 */
const UNKNOWN_ROW: Row = { text: '离线', picture: 'electricPile_type_3', color: CLOSED_COLOR };

const STOPPED_STATION = 6;
const DIRECT_CURRENT = 0;
const CHARGING = 2;

/**
 * Zero counts as no reading, like an empty or non-numeric value. Otherwise the trimmed original
 * text is returned, not the parsed number: 56 gives '56'.
 */
function knownSoc(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const n = codeValue(value);
  if (n === 0 || Number.isNaN(n)) return null;
  return String(value).trim();
}

export function gunStatusForamtter(
  gun: GunStatusInput | null | undefined,
  stationRunStatus: unknown = 0,
): GunStatusLook {
  const closed = codeValue(stationRunStatus) === STOPPED_STATION;
  const status = codeValue(gun?.gunStatus);
  const soc = knownSoc(gun?.instantSoc);

  // Must come before the table lookup, since row 2 would match the same gun and lose its charge.
  if (soc !== null && codeValue(gun?.currentType) === DIRECT_CURRENT && status === CHARGING) {
    return { text: '充电中', picture: 'b_el_w', color: closed ? CLOSED_COLOR : '#24A869', soc };
  }
  // A status without a row, NaN included, indexes to undefined and falls back to the offline look.
  const row = STATUS_ROWS[status] ?? UNKNOWN_ROW;
  // Row 3 has no closed look, so an offline gun keeps #666666 even at a stopped station.
  const look = closed && row.closed ? row.closed : row;
  return { text: row.text, picture: look.picture, color: look.color, soc: null };
}
