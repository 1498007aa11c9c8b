// Bad answers of the operator's server, and what a page must still do with each: the eight kinds of answer a
// page's main requests are given, and the checks every page passes whatever it was answered.
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { expect, test, type OpenAppOptions, type StandInApi } from './fixtures';
import { greetingOff, pages, signIn as signInMember } from './tabs';
import { topPage } from './pageTop';

export type AnswerKind = 'empty' | 'null' | 'text' | 'list' | 'missing' | 'numbersAsText' | 'refusal' | 'noAnswer';

/** Every kind, in the order the tests are generated. */
export const ANSWER_KINDS: AnswerKind[] = [
  'empty',
  'null',
  'text',
  'list',
  'missing',
  'numbersAsText',
  'refusal',
  'noAnswer',
];

export const KIND_TITLES: Record<AnswerKind, string> = {
  empty: 'data {}',
  null: 'data null',
  text: 'data a text',
  list: 'data a list',
  missing: 'a record with fields missing',
  numbersAsText: 'numbers as texts',
  refusal: 'a refusal with its message',
  noAnswer: 'no answer until the time-out',
};

export const REFUSAL_MSG = '服务暂不可用，请稍后再试';
export const NETWORK_TEXT = '网络异常，请稍后重试';
const TEXT_DATA = 'Bad Gateway';
/** The request time-out of the test build (.env.test), and what the checks wait beyond it. */
export const TEST_TIMEOUT_MS = 5000;
const SETTLE_MS = 3000;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One of a page's main requests. */
export interface MainRequest {
  method: Method;
  /** The API path after "/prod-api", without the query. */
  path: string;
  /** Fields dropped from the real record (from each item of a list or of `records`) for "fields missing". */
  drop?: string[];
  /** The record answered for "fields missing" in place of the real one with `drop` applied. */
  sample?: unknown;
}

export interface SweepContext {
  page: Page;
  request: APIRequestContext;
  standinApi: StandInApi;
  openApp: (options?: OpenAppOptions) => Promise<void>;
  /** The token of the row's member, once signed in. */
  token: string;
  /** What a row's setup found out for its opening (an order number, a code). */
  values: Record<string, string>;
}

export interface SweepRow {
  name: string;
  /** The route of the page swept, without the leading "/". */
  route: string;
  /** Signs this member in before the app opens. */
  member?: string;
  /** Server state and storage before the app opens; returns storage entries to add. */
  setup?: (ctx: SweepContext) => Promise<Record<string, unknown> | void>;
  /** The bad answers start before the app opens (the page is the first one shown). */
  atLaunch?: boolean;
  /** Brings the page up from the home tab (or does nothing when the page is the home tab). */
  open: (ctx: SweepContext) => Promise<void>;
  requests: MainRequest[];
  /** A tab page: there is nothing to go back to; the tab bar takes the member home instead. */
  tab?: boolean;
  /** What the page shows of a usable record: "numbers as texts" must show it. */
  shows?: (page: Page) => Locator;
  /** How the page tells an unusable answer when not by a toast, a modal or the error page (e.g. its empty text). */
  unusable?: (page: Page) => Locator;
  /** A check of its own for a kind, in place of the default "told" check. */
  told?: Partial<Record<AnswerKind, (ctx: SweepContext) => Promise<void>>>;
}

/** Every number in a value turned into its text. */
export function numbersAsTexts(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsTexts);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsTexts(v)]));
  }
  return value;
}

/** The record without the fields named: from the record itself, from each item of a list or of `records`. */
export function withoutFields(value: unknown, fields: string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutFields(item, fields));
  if (!value || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const field of fields) delete copy[field];
  if (Array.isArray(copy.records)) copy.records = withoutFields(copy.records, fields);
  return copy;
}

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/** The answer of one kind, given the server's real one when the kind is made from it. */
async function answerOf(kind: AnswerKind, req: MainRequest, route: Route): Promise<unknown | undefined> {
  switch (kind) {
    case 'empty':
      return ok({});
    case 'null':
      return ok(null);
    case 'text':
      return ok(TEXT_DATA);
    case 'list':
      return ok([]);
    case 'refusal':
      return { code: 500, msg: REFUSAL_MSG };
    case 'noAnswer':
      return undefined;
    case 'missing':
    case 'numbersAsText': {
      if (kind === 'missing' && req.sample !== undefined) return ok(req.sample);
      const real = await (await route.fetch()).json();
      const data = kind === 'missing' ? withoutFields(real.data, req.drop ?? []) : numbersAsTexts(real.data);
      return { ...real, data };
    }
  }
}

const API = '/prod-api';

/** Answers the row's main requests with the kind, every time they are asked, until the test ends. */
async function answerBadly(page: Page, row: SweepRow, kind: AnswerKind): Promise<void> {
  for (const req of row.requests) {
    await page.route(
      (url) => url.pathname.replace(/\/{2,}/g, '/') === API + req.path,
      async (route) => {
        if (route.request().method() !== req.method) return route.fallback();
        const answer = await answerOf(kind, req, route).catch(() => undefined);
        // no answer: the request is left hanging; the app gives up after its time-out
        if (answer === undefined) return;
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
      },
    );
  }
}

/** Uncaught errors: the page's own, and those the framework caught and logged. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (/^(\w*Error|Uncaught)\b/.test(text)) errors.push(text);
  });
  return errors;
}

const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__kit.toasts());

/** The loading indicators that must not stay up: the kit's loading box, Vant's loading toast and spinner. */
const loadingIndicators = (page: Page): Locator =>
  page
    .locator('.kit-loading, .van-toast--loading, .van-loading')
    .or(page.getByText('加载中', { exact: false }))
    .filter({ visible: true });

/** The page on top has something to show: text or a picture. */
async function expectNotBlank(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const top = topPage(page);
        if ((await top.count()) !== 1) return false;
        const text = (
          await top
            .locator('.kit-page__body')
            .innerText()
            .catch(() => '')
        ).trim();
        return text.length > 0 || (await top.locator('.kit-page__body img').filter({ visible: true }).count()) > 0;
      },
      { message: 'the page shown is blank' },
    )
    .toBe(true);
}

const ERROR_PAGE = 'pages/terminal/errorPage';
const HOME = 'pages/home/home';

/** The member was told: the row's own check, else a toast since the bad answers, a modal, or the error page. */
async function expectTold(ctx: SweepContext, row: SweepRow, kind: AnswerKind, toastsBefore: number): Promise<void> {
  const { page } = ctx;
  const timeout = kind === 'noAnswer' ? TEST_TIMEOUT_MS + SETTLE_MS : SETTLE_MS;
  const own = row.told?.[kind];
  if (own) return own(ctx);
  if (kind === 'refusal') {
    await expect
      .poll(() => toasts(page), { message: "the server's message was not shown", timeout })
      .toContain(REFUSAL_MSG);
    return;
  }
  if (kind === 'numbersAsText' && row.shows) {
    await expect(row.shows(page)).toBeVisible({ timeout });
    return;
  }
  await expect
    .poll(
      async () => {
        if ((await toasts(page)).length > toastsBefore) return true;
        if (await page.getByRole('dialog').filter({ visible: true }).count()) return true;
        if ((await pages(page)).at(-1) === ERROR_PAGE) return true;
        if (row.unusable && (await row.unusable(page).filter({ visible: true }).count())) return true;
        return kind === 'missing' && row.shows ? row.shows(page).isVisible() : false;
      },
      { message: 'the member was left guessing: no message, modal, error page or text of the page', timeout },
    )
    .toBe(true);
}

/** Back leaves the page for the one below (a tab page: the tab bar goes home); the error page's button goes home. */
async function expectBackWorks(page: Page, row: SweepRow): Promise<void> {
  // a modal of the page's failure handling is answered first, as the member would (a toast is a dialog too, but
  // without buttons, and goes by itself)
  const dialog = page.getByRole('dialog').filter({ visible: true, has: page.getByRole('button') });
  if (await dialog.count()) await dialog.getByRole('button').last().click();
  const stack = await pages(page);
  const top = stack.at(-1);
  if (top === ERROR_PAGE) {
    await topPage(page).getByRole('button', { name: '确定' }).click();
  } else if (row.tab || stack.length === 1) {
    if (top !== HOME) await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).click();
  } else {
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await pages(page)).length, { message: 'back left nothing' }).toBe(stack.length - 1);
    await expectNotBlank(page);
    return;
  }
  await expect.poll(async () => (await pages(page)).at(-1), { message: 'not back home' }).toBe(HOME);
  await expectNotBlank(page);
}

/** One test per row and kind. */
export function sweep(rows: SweepRow[]): void {
  test.describe.configure({ mode: 'parallel' });
  for (const row of rows) {
    test.describe(row.name, () => {
      for (const kind of ANSWER_KINDS) {
        test(KIND_TITLES[kind], async ({ page, request, standinApi, openApp }) => {
          test.setTimeout(45_000);
          const errors = watchErrors(page);
          const ctx: SweepContext = { page, request, standinApi, openApp, token: '', values: {} };
          if (row.member) {
            ctx.token = await signInMember(request, standinApi.baseURL, row.member);
            // the daily greeting poster would cover the page swept
            await greetingOff(request, standinApi.baseURL, ctx.token);
          }
          const storage = { ...(ctx.token ? { token: ctx.token } : {}), ...((await row.setup?.(ctx)) ?? {}) };
          if (row.atLaunch) await answerBadly(page, row, kind);
          await openApp({ storage });
          // a loaded machine may take a while to start the app
          await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual([HOME]);
          const toastsBefore = row.atLaunch ? 0 : (await toasts(page)).length;
          if (!row.atLaunch) await answerBadly(page, row, kind);
          await row.open(ctx);

          await expectTold(ctx, row, kind, toastsBefore);
          // the checks below hold once every request has settled, the unanswered ones after the time-out
          await page.waitForTimeout(kind === 'noAnswer' ? TEST_TIMEOUT_MS + 500 : 500);
          await expect(loadingIndicators(page), 'a loading indicator was left up').toHaveCount(0, {
            timeout: SETTLE_MS,
          });
          await expectNotBlank(page);
          expect(errors, 'uncaught errors').toEqual([]);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          await expectBackWorks(page, row);
          expect(errors, 'uncaught errors').toEqual([]);
        });
      }
    });
  }
}
