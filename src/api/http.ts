// The app's one HTTP client: base address, common query, headers and signature on the way out; the
// answer turned into the caller's result on the way back. Only the two picture uploads go around it.
import { getStorageSync, nativeToast, request, setStorageSync, uploadFile, type KitFailure } from '@/kit';
import { settings } from '@/config/settings';
import type { ApiResponse, CustomOptions, RequestOptions } from './records';

export type Method = 'get' | 'post' | 'put' | 'delete';

/** What the layer reads of the central store. */
export interface RequestStore {
  state: { baseUrl?: string; userInputHeader?: string | null };
}

/** The app instance as far as the installer needs it. */
export interface RequestApp {
  config: { globalProperties: { $store?: RequestStore } & Record<string, any> };
}

/** Our part of a request, carried from the call to the response step. */
interface CallMeta {
  path: string;
  method: Method;
  body: unknown;
  custom: CustomOptions;
  params?: Record<string, unknown>;
  header?: Record<string, string | number>;
}

/** A request as it goes through the two steps: the call's own part, then what goes on the wire. */
export interface RequestConfig {
  meta: CallMeta;
  method: Method;
  url: string;
  headers: Record<string, string>;
  /** The body text; null for a GET. */
  data: string | null;
  timeout: number;
}

/** An answer the client accepted (any status from 200 to 299), with the request it answers. */
export interface ClientResponse {
  status: number;
  /** The answer's text, or an already parsed value. */
  data: unknown;
  config: RequestConfig;
}

/** Carries one prepared request to the server; rejects only when no answer arrives. */
export type Transport = (
  request: Pick<RequestConfig, 'method' | 'url' | 'headers' | 'data'>,
  signal: AbortSignal,
) => Promise<{ status: number; data: unknown }>;

// The options of a call whose caller goes on after a refusal too (the refusal rejects, its message still shows):
// the failure module's SETTLED, under the name the catalogue uses.
export { SETTLED as CATCH } from './failure';

export const TERMINAL_TYPE = 5;
export const TERMINAL_VERSION = '1.0.36';
export const SIGNED_PATH = '/payment/pay/unifiedOrder';
export const EXPIRED_TEXT = '当前登录已失效，请重新登陆';
const EXPIRED_CODES = [401, 402, 403];
/** The network time-out for requests: 60000 ms, the page configuration's, unless the build sets another. */
export const REQUEST_TIMEOUT_MS = settings.requestTimeoutMs;

/** The kit's HTTP request: fetch in the browser, the shell's own in a native shell. */
const kitTransport: Transport = async (req, signal) => {
  const method = req.method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE';
  const answer = await request({ url: req.url, method, header: req.headers, data: req.data, signal });
  return { status: answer.statusCode, data: answer.data };
};

let transport: Transport = kitTransport;
let currentStore: () => RequestStore | undefined = () => undefined;
let installed = false;

/** Replaces how requests reach the network (tests record them); undefined restores the default. */
export function setTransport(next: Transport | undefined): void {
  transport = next ?? kitTransport;
}

/** Options count only when `custom` is an object with at least one key. */
function customOf(value: unknown): CustomOptions {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0 ? (value as CustomOptions) : {};
}

/** Joins with exactly one "/", whether or not the path starts with one. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Query text of an object: keys in their order, values encoded, absent values left out. */
export function toQuery(values: Record<string, unknown> | undefined): string {
  if (!values || typeof values !== 'object') return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) {
      const text = typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

type Signer = (bodyText: string, key: string) => string;
let signer: Signer | null = null;

/** The digest is only needed by the payment request: it loads when that request is first sent. */
async function loadSigner(): Promise<Signer> {
  signer ??= (await import('./sign')).signBody;
  return signer;
}

function sign(bodyText: string): string {
  if (!signer) throw new Error('the payment signature is not loaded');
  return signer(bodyText, settings.signKey);
}

function storedToken(): string {
  const token = getStorageSync('token');
  return typeof token === 'string' ? token : token ? String(token) : '';
}

/** Prepares every request: base address, body, signature, common query, headers. */
export function requestInterceptors(config: RequestConfig): RequestConfig {
  const meta = config.meta;
  const state = currentStore()?.state ?? {};
  const base = state.baseUrl ?? '';
  const body = meta.body ?? {};
  const bodyText = JSON.stringify(body);

  const callHeaders: Record<string, string | number> = { ...(meta.header ?? {}) };
  if (meta.path === SIGNED_PATH) callHeaders.sign = sign(bodyText);

  const timestamp = Math.floor(Date.now() / 1000);
  let path = appendQuery(
    meta.path,
    `_terminalType=${TERMINAL_TYPE}&_terminalVersion=${TERMINAL_VERSION}&_timestamp=${timestamp}`,
  );
  path = appendQuery(path, toQuery(meta.params));
  if (meta.method === 'get') path = appendQuery(path, toQuery(meta.body as Record<string, unknown>));

  const token = storedToken();
  const headers: Record<string, string> = {};
  if (state.userInputHeader) setHeader(headers, 'x-user', state.userInputHeader);
  for (const [name, value] of Object.entries(callHeaders)) setHeader(headers, name, String(value));
  setHeader(headers, 'login_from', '3');
  setHeader(headers, 'content-type', 'application/json;charset=UTF-8');
  setHeader(headers, 'tenant', '0');
  if (token) setHeader(headers, 'Authorization', token);

  return {
    ...config,
    url: joinUrl(base, path),
    method: meta.method,
    data: meta.method === 'get' ? null : bodyText,
    headers,
  };
}

/** Later entries replace earlier ones of the same name, whatever their case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) if (existing.toLowerCase() === lower) delete headers[existing];
  headers[name] = value;
}

function timeOfDay(date = new Date()): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

function parseAnswer(data: unknown): ApiResponse | null {
  let answer = data;
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer);
    } catch {
      return null;
    }
  }
  return answer !== null && typeof answer === 'object' && 'code' in answer ? (answer as ApiResponse) : null;
}

/** Turns an answer into the caller's result: the data, a rejection, or a call that never settles. */
export function responseInterceptors(response: ClientResponse): any {
  const meta = response.config.meta;
  // The path only: its query carries ids and codes that have no place in a log.
  console.log(`[http] ${(meta?.path ?? '').split('?')[0]} ${timeOfDay()}`);

  const answer = parseAnswer(response.data);
  if (!answer) return Promise.reject(new Error('the server answered without a result'));

  const code = Number(answer.code);
  if (EXPIRED_CODES.includes(code)) {
    if (storedToken()) nativeToast(EXPIRED_TEXT);
    setStorageSync('token', '');
    return undefined;
  }
  if (code !== 200) {
    let custom = meta?.custom ?? {};
    if (Object.keys(custom).length === 0) {
      const body = meta?.body as { custom?: unknown } | undefined;
      custom = customOf(body?.custom);
    }
    if (custom.toast !== false && answer.msg) nativeToast(String(answer.msg));
    if (custom.catch === true) return Promise.reject(answer);
    // The caller's continuation is not meant to run: the message above is the whole handling.
    return new Promise(() => {});
  }
  return answer.data === undefined || answer.data === null ? {} : answer.data;
}

/**
 * A transport failure (no connection, time-out, an HTTP error status) reaches the caller as the kit's
 * failure shape, with the reason only: nothing of the request (headers, token, body), since callers do log
 * what they catch.
 */
export function transportFailure(error: unknown): Promise<never> {
  const kitFailure = (error as Partial<KitFailure> | null)?.errMsg;
  const reason = error instanceof Error ? error.message : 'network error';
  const failure: KitFailure = { errMsg: typeof kitFailure === 'string' ? kitFailure : `request:fail ${reason}` };
  return Promise.reject(failure);
}

/** Installs the two steps once; the store is read through the app instance at every request. */
export function installRequest(app: RequestApp): void {
  currentStore = () => app.config.globalProperties.$store;
  installed = true;
}

/** Hands the request to the transport; gives up after the time-out, and counts an HTTP error status as a failure. */
function transmit(config: RequestConfig): Promise<ClientResponse> {
  const controller = new AbortController();
  return new Promise<ClientResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`timeout of ${config.timeout}ms exceeded`));
    }, config.timeout);
    const { method, url, headers, data } = config;
    transport({ method, url, headers, data }, controller.signal).then(
      (answer) => {
        clearTimeout(timer);
        if (answer.status >= 200 && answer.status < 300) resolve({ ...answer, config });
        else reject(new Error(`Request failed with status code ${answer.status}`));
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function send<T>(call: Omit<CallMeta, 'custom'> & { custom?: unknown }): Promise<T> {
  if (!installed) throw new Error('the request layer is not installed');
  const meta: CallMeta = { ...call, custom: customOf(call.custom) };
  if (meta.path === SIGNED_PATH) await loadSigner();
  // a failure while preparing rejects the call with that failure, and nothing is sent
  const config = requestInterceptors({
    meta,
    method: meta.method,
    url: meta.path,
    headers: {},
    data: null,
    timeout: REQUEST_TIMEOUT_MS,
  });
  let answer: ClientResponse;
  try {
    answer = await transmit(config);
  } catch (error) {
    return transportFailure(error);
  }
  return responseInterceptors(answer);
}

function withBody(method: Exclude<Method, 'get'>) {
  return <T = any>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> =>
    send<T>({
      path,
      method,
      body: body ?? options.data,
      custom: options.custom,
      params: options.params,
      header: options.header,
    });
}

/**
 * The call shapes. Each resolves with the answer's data; note that an expired sign-in (401, 402, 403)
 * resolves with undefined whatever the type says, so readers of a record guard against its absence.
 */
export const http = {
  get<T = any>(path: string, options: RequestOptions = {}): Promise<T> {
    return send<T>({
      path,
      method: 'get',
      body: options.data,
      custom: options.custom,
      params: options.params,
      header: options.header,
    });
  },
  post: withBody('post'),
  put: withBody('put'),
  delete: withBody('delete'),
  request<T = any>(options: { url: string; method?: string; data?: unknown }): Promise<T> {
    const method = (options.method ?? 'get').toLowerCase() as Method;
    return method === 'get'
      ? http.get<T>(options.url, { data: options.data })
      : withBody(method)<T>(options.url, options.data);
  },
};

/**
 * Multipart upload of one picture, outside both steps: no common query, no unwrapping, and the token
 * as a bearer. Resolves with the whole parsed answer whatever its code.
 */
export async function uploadPicture<T = any>(
  path: string,
  file: string | File | Blob,
  formData: Record<string, string | number>,
): Promise<ApiResponse<T>> {
  const base = currentStore()?.state.baseUrl ?? '';
  const result = await uploadFile({
    url: joinUrl(base, path),
    ...(typeof file === 'string' ? { filePath: file } : { file }),
    name: 'file',
    formData,
    header: { Authorization: `Bearer ${storedToken()}` },
    // an upload gives up when a request would
    timeout: REQUEST_TIMEOUT_MS,
  });
  const answer = parseAnswer(result.data);
  if (!answer) throw new Error(`upload answered ${result.statusCode} without a result`);
  return answer as ApiResponse<T>;
}
