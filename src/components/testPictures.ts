// Stand-in picture table for component tests: each key maps to a recognisable address.
const KEYS = [
  'b_el',
  'b_el_w',
  'electricPile_type_1',
  'electricPile_type_2',
  'electricPile_type_3',
  'electricPile_type_4',
  'icon_cd_2',
  'icon_cd_e',
  'coupon_r',
];

export const testPictures: Record<string, string> = Object.fromEntries(KEYS.map((k) => [k, `/pic/${k}.png`]));

export const pictureMocks = { _imgSrc: testPictures, $imgSrc: testPictures };
