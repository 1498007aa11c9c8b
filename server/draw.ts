// Our own stand-in pictures: a simple SVG drawn from the picture's path, the same for the same path.
// Three templates: wide banners and backgrounds, round avatars (with two letters of the name), and
// rounded-square icons.

export type Template = 'banner' | 'avatar' | 'icon';

const BANNER_HINT = /(bg|bac|banner|top|box|tips_bg|gun_bg)/i;

export function templateOf(path: string): Template {
  const stem = stemOf(path);
  if (/\/avatar\//.test(path)) return 'avatar';
  if (BANNER_HINT.test(stem)) return 'banner';
  return 'icon';
}

function stemOf(path: string): string {
  const file = path.split('/').pop() ?? '';
  return file.replace(/\.[^.]*$/, '').replace(/@\dx$/, '');
}

function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function drawPicture(path: string): string {
  const stem = stemOf(path) || 'img';
  const hue = hueOf(path);
  const fill = `hsl(${hue},62%,55%)`;
  const light = `hsl(${(hue + 40) % 360},70%,72%)`;
  const template = templateOf(path);
  if (template === 'banner') {
    return svg(
      750,
      360,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
        `<stop offset="1" stop-color="${fill}"/></linearGradient></defs>` +
        `<rect width="750" height="360" rx="24" fill="url(#g)"/>` +
        `<circle cx="640" cy="80" r="120" fill="#fff" fill-opacity=".15"/>` +
        `<circle cx="120" cy="300" r="70" fill="#fff" fill-opacity=".12"/>`,
    );
  }
  if (template === 'avatar') {
    const label = escapeXml(stem.slice(-2).toUpperCase());
    return svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="${fill}"/><circle cx="60" cy="46" r="22" fill="#fff" fill-opacity=".85"/>` +
        `<path d="M22 104a38 30 0 0 1 76 0z" fill="#fff" fill-opacity=".85"/>` +
        `<text x="60" y="116" font-size="14" text-anchor="middle" fill="${fill}" font-family="sans-serif">${label}</text>`,
    );
  }
  // no file names on icons: at icon sizes they read as noise to a person
  return svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="${fill}"/>` +
      `<rect x="14" y="14" width="68" height="40" rx="10" fill="${light}"/>` +
      `<rect x="30" y="64" width="36" height="8" rx="4" fill="#fff" fill-opacity=".8"/>`,
  );
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}
