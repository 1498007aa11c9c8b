// The operator's API environments a developer may point the app at. The next launch sets the production
// address again, so a switch lasts until the app starts anew.
import { productionApi, settings } from '@/config/settings';

export interface ApiEnvironment {
  name: string;
  url: string;
}

export const ENVIRONMENTS: readonly ApiEnvironment[] = [
  { name: '测试环境', url: `${settings.testApiHost}/stage-api` },
  { name: '预发环境', url: `${settings.preApiHost}/stage-api` },
  { name: '生产环境', url: productionApi },
  { name: '开发环境', url: `${settings.devApiHost}/stage-api` },
];

export const SWITCHED_TEXT = '切换环境成功！';
export const UNCHANGED_TEXT = '当前环境无需切换！';

/** The picker starts at the environment in use, else at the last one. */
export function startIndex(baseUrl: string, environments = ENVIRONMENTS): number {
  const index = environments.findIndex((env) => env.url === baseUrl);
  return index >= 0 ? index : environments.length - 1;
}
