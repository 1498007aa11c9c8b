// Navigation to a station with a map app installed on the phone, opened by its URI scheme. The coordinates are
// passed on as the server sends them (GCJ-02). Every value is encoded on its own, so that a station name holding
// "&" or "=" stays inside its own parameter.
import { getSystemInfoSync, openURL, showActionSheet, showModal } from '@/kit';

export const MAP_SHEET_TITLE = '选择地图应用';
export const NO_MAP_APP = '本机未安装指定的地图应用';

type Value = string | number | null | undefined;

export interface MapApp {
  name: string;
  link(lat: Value, lng: Value, name: Value): string;
}

const enc = (v: Value) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

const ANDROID_APPS: readonly MapApp[] = [
  {
    name: '百度地图',
    link: (lat, lng, name) =>
      `baidumap://map/marker?location=${enc(lat)},${enc(lng)}&title=${enc(name)}` +
      '&coord_type=gcj02&src=andr.baidu.openAPIdemo',
  },
  {
    name: '高德地图',
    link: (lat, lng, name) =>
      `androidamap://viewMap?sourceApplication=appname&poiname=${enc(name)}&lat=${enc(lat)}&lon=${enc(lng)}&dev=0`,
  },
];

const OTHER_APPS: readonly MapApp[] = [
  {
    name: '腾讯地图',
    link: (lat, lng) => `qqmap://map/geocoder?coord=${enc(lat)},${enc(lng)}&referer=xxx`,
  },
  {
    name: '百度地图',
    link: (lat, lng, name) =>
      `baidumap://map/marker?location=${enc(lat)},${enc(lng)}&title=${enc(name)}&content=${enc(name)}` +
      '&src=ios.baidu.openAPIdemo&coord_type=gcj02',
  },
  {
    name: '高德地图',
    link: (lat, lng, name) =>
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc(name)}&lat=${enc(lat)}&lon=${enc(lng)}&dev=0`,
  },
];

/** The map apps offered on a phone with this operating-system name, in sheet order. */
export function mapAppsFor(osName: string): readonly MapApp[] {
  return osName === 'Android' ? ANDROID_APPS : OTHER_APPS;
}

/** Lets the user pick a map app and opens the station in it; tells when the phone has no such app. */
export async function gotoLocation(lat: Value, lng: Value, name: Value): Promise<void> {
  const apps = mapAppsFor(getSystemInfoSync().osName);
  let tapIndex: number;
  try {
    ({ tapIndex } = await showActionSheet({ title: MAP_SHEET_TITLE, itemList: apps.map((a) => a.name) }));
  } catch {
    return; // cancelled
  }
  const app = apps[tapIndex];
  if (!app) return;
  const opened = await openURL(app.link(lat, lng, name)).catch(() => false);
  if (!opened) await showModal({ title: '', content: NO_MAP_APP, showCancel: false, confirmText: '确定' });
}
