// Native plug-ins by id, as the pages ask for them: "JG-JPush" (push) and "AliCloud-NirvanaPns" (one-click
// sign-in), each a facility of the installed platform. An unknown id gives undefined, as on a phone without
// that plug-in.
import { platform } from '../platform';
import type { NativePluginId, NativePlugins } from './types';

export * from './types';

const FACILITY = { 'JG-JPush': 'push', 'AliCloud-NirvanaPns': 'oneClick' } as const;

export function requireNativePlugin<K extends NativePluginId>(id: K): NativePlugins[K];
export function requireNativePlugin(id: string): undefined;
export function requireNativePlugin(id: string): NativePlugins[NativePluginId] | undefined {
  if (!Object.hasOwn(FACILITY, id)) return undefined;
  return platform()[FACILITY[id as NativePluginId]];
}
