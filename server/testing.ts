// Test-mode control of the API: the request log and scripted answers, both cleared by a reset.

export interface LoggedRequest {
  method: string;
  /** After "/prod-api", without the query. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface Script {
  method: string;
  path: string;
  code?: number;
  msg?: string;
  data?: unknown;
  delayMs?: number;
  noAnswer?: boolean;
  times?: number;
}

interface ActiveScript extends Script {
  /**
   * Answers still to give; it starts at times, and the script is removed once it reaches 0.
   */
  left: number;
}

const API_PREFIX = '/prod-api';
const LOG_LIMIT = 2000;

/** "/prod-api//member/info?x=1", "member/info" and "/member/info" all name "/member/info". */
export function apiPath(url: string): string {
  // Slashes are collapsed before the prefix test: "prod-api//member/info/" is
  // "/prod-api/member/info/" by the next step, then loses the prefix and the last slash to give
  // "/member/info".
  let path = url.split('?')[0].replace(/\/{2,}/g, '/');
  if (!path.startsWith('/')) path = '/' + path;
  // The prefix counts only as a whole segment, so "/prod-apix" is kept; "/prod-api" alone leaves
  // an empty text and becomes "/".
  if (path === API_PREFIX || path.startsWith(API_PREFIX + '/')) path = path.slice(API_PREFIX.length) || '/';
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}

export class TestControl {
  private scripts: ActiveScript[] = [];
  private log: LoggedRequest[] = [];

  constructor(readonly enabled: boolean) {}

  addScript(script: Script): void {
    const method = String(script.method ?? '').toUpperCase();
    const path = String(script.path ?? '');
    if (!method || !path) throw new Error('a script needs method and path');
    const times = script.times === undefined ? 1 : Number(script.times);
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a whole number >= 1');
    // The normalised method and path come after the spread so that they replace the caller's;
    // takeScript compares both exactly.
    this.scripts.push({ ...script, method, path: apiPath(path), left: times });
  }

  /** The script that answers this request, spending one of its times. */
  takeScript(method: string, url: string): Script | undefined {
    if (!this.enabled) return undefined;
    const path = apiPath(url);
    // The oldest match wins, so two scripts for one request answer in the order they were added,
    // the second once the first is spent.
    const found = this.scripts.find((s) => s.method === method.toUpperCase() && s.path === path);
    if (!found) return undefined;
    found.left--;
    if (found.left <= 0) this.scripts = this.scripts.filter((s) => s !== found);
    return found;
  }

  record(entry: LoggedRequest): LoggedRequest | undefined {
    if (!this.enabled) return undefined;
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
    return entry;
  }

  requests(): LoggedRequest[] {
    // The live array: later entries show up in it until a reset puts a new array in its place.
    return this.log;
  }

  reset(): void {
    this.scripts = [];
    this.log = [];
  }
}
