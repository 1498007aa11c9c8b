// The operator's answer form: HTTP 200 always, the outcome in `code`.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

export const OK_MSG = '操作成功';

export function ok<T>(data?: T, msg = OK_MSG): Envelope<T> {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

/** Thrown anywhere in a route: answered as {code, msg} by the error handler. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (msg: string, code = 500): ApiError => new ApiError(code, msg);

export const NOT_FOUND_MSG = '接口不存在';
export const EXPIRED_MSG = '登录已过期';
