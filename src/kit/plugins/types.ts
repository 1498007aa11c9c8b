// Operations of the native plug-ins as the app calls them: the platform's `push` and `oneClick` have these
// shapes (in the browser, the development stand-ins).

export type NotificationEventType = 'notificationArrived' | 'notificationOpened';

export interface PushNotificationEvent {
  notificationEventType: NotificationEventType;
  messageID?: string;
  title: string;
  content: string;
  extras: Record<string, any>;
}

export interface PushConnectEvent {
  connectEnable: boolean;
}

export interface PushTagAliasEvent {
  code: number;
  sequence: number;
  alias?: string;
}

export interface JPushPlugin {
  initCrashHandler(): void;
  initJPushService(): void;
  addConnectEventListener(cb: (event: PushConnectEvent) => void): void;
  addNotificationListener(cb: (event: PushNotificationEvent) => void): void;
  addTagAliasListener(cb: (event: PushTagAliasEvent) => void): void;
  getRegistrationID(cb: (result: { registerID: string }) => void): void;
  setAlias(options: { alias: string; sequence: number }): void;
}

/** Answer of the one-click plug-in's token and warm-up calls ("600000" token or warm-up done, "600001" screen shown). */
export interface OneClickResult {
  resultCode: string;
  msg?: string;
  token?: string;
}

/** A UI event of the one-click screen ("700000" backed out, "700003" check box, "700004" agreement link, ...). */
export interface OneClickUiEvent {
  resultCode: string;
  msg?: string;
  [key: string]: unknown;
}

/** A tap on one of the app's own widgets of the one-click screen. */
export interface OneClickWidgetEvent {
  widgetId: string;
}

/** The screen description handed to getLoginToken: the plug-in's parts and the app's widgets, all values texts. */
export interface OneClickScreenConfig {
  uiConfig: Record<string, any>;
  widgets: Record<string, any>[] | Record<string, Record<string, any>>;
}

export interface OneClickPlugin {
  setAuthSDKInfo(auth: string): void;
  getCurrentCarrierName(cb?: (name: string) => void): string;
  accelerateLoginPage(timeout: number, cb: (result: OneClickResult) => void): void;
  getLoginToken(
    timeout: number,
    config: OneClickScreenConfig,
    tokenCb: (result: OneClickResult) => void,
    uiCb?: (event: OneClickUiEvent) => void,
    widgetCb?: (event: OneClickWidgetEvent) => void,
  ): void;
  quitLoginPage(): void;
}

export interface NativePlugins {
  'JG-JPush': JPushPlugin;
  'AliCloud-NirvanaPns': OneClickPlugin;
}

export type NativePluginId = keyof NativePlugins;
