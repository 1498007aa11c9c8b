// The picture table: key -> full address. Views name pictures by key only.
import { imgUrl, newUplodaUrl, tqImgSrc } from '@/config';
import { settings } from '@/config/settings';
import { picturePaths, type PictureBase } from './imgPaths';

const bases: Record<PictureBase, string> = { imgUrl, tqImgSrc, newUplodaUrl, imgHost2: settings.imgHost2 };

export const imgSrc: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(picturePaths.map(({ key, base, path }) => [key, bases[base] + path])),
);

export default imgSrc;
