// Native plug-ins by id. A native shell registers its own objects before the launch; otherwise the
// development stand-ins answer. An unknown id gives undefined, as on a phone without that plug-in.
import { PushStandIn } from './jpush';
import { OneClickStandIn } from './oneClick';
import type { NativePluginId, NativePlugins } from './types';

export * from './types';
export { registrationId } from './jpush';
export { setOneClickScreen, setOneClickUsable, ONE_CLICK_CODES } from './oneClick';
export type { OneClickScreen, OneClickScreenContext } from './oneClick';

const registered: Partial<NativePlugins> = {};
const standIns: Partial<NativePlugins> = {};

const makeStandIn: { [K in NativePluginId]: () => NativePlugins[K] } = {
  'JG-JPush': () => new PushStandIn(),
  'AliCloud-NirvanaPns': () => new OneClickStandIn(),
};

export function registerNativePlugin<K extends NativePluginId>(id: K, plugin: NativePlugins[K]): void {
  registered[id] = plugin;
}

export function requireNativePlugin<K extends NativePluginId>(id: K): NativePlugins[K];
export function requireNativePlugin(id: string): undefined;
export function requireNativePlugin(id: string): NativePlugins[NativePluginId] | undefined {
  if (!(id in makeStandIn)) return undefined;
  const key = id as NativePluginId;
  const native = registered[key];
  if (native) return native;
  return (standIns[key] ??= makeStandIn[key]() as any);
}

/** The push stand-in in use, or undefined when a native push plug-in is registered. */
export function pushStandIn(): PushStandIn | undefined {
  const p = requireNativePlugin('JG-JPush');
  return p instanceof PushStandIn ? p : undefined;
}
