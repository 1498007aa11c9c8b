// Every route of the API, the partner stand-ins and the test controls refuses what does not fit its schema:
// a wrong type, a page number beyond any page or below the first, a missing field, a text far beyond any
// field. The answer is a refusal in the envelope naming the field, never an internal error. The routes are
// read from the app, so a route declared later is covered by being declared.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DeclaredRoute } from './context';
import { signIn, testServer } from './testSupport';

type Node = Record<string, any>;
type Part = 'querystring' | 'params' | 'body';

interface Case {
  route: DeclaredRoute;
  part: Part;
  field: string;
  what: string;
  value: unknown;
  /** What the message may be besides one naming the field: the field's own refusals. */
  own: string[];
}

const HUGE_TEXT = 'x'.repeat(200_000);
/** The tables send some thousand requests: room for a busy machine. */
const TABLE_TIMEOUT_MS = 60_000;
const OUT_OF_RANGE = ['1e308', 'Infinity', '99999999999999999999'];

const variants = (node: Node): Node[] => (node.anyOf ? (node.anyOf as Node[]).flatMap(variants) : [node]);
const ownRefusals = (node: Node): string[] => {
  const r = node.refusal;
  const mine = typeof r === 'string' ? [r] : r && typeof r === 'object' ? (Object.values(r) as string[]) : [];
  return [...mine, ...(node.anyOf ? (node.anyOf as Node[]).flatMap(ownRefusals) : [])];
};
const kinds = (node: Node) => new Set(variants(node).flatMap((v) => (typeof v.type === 'string' ? [v.type] : [])));

/** A value the field takes, for the fields a case leaves alone but the schema requires. */
function validSample(node: Node): unknown {
  const v = variants(node).find((n) => n.type !== 'null') ?? node;
  if (v.default !== undefined) return v.default;
  // a text of a pattern names one that fits it
  if (Array.isArray(v.examples) && v.examples.length) return v.examples[0];
  if (v.type === 'integer' || v.type === 'number') return v.minimum ?? 0;
  if (v.type === 'boolean') return true;
  if (v.type === 'array') return [];
  if (v.type === 'object') return {};
  return 'a';
}

/** The bad values of one field, by what the field declares. */
function badValues(node: Node, part: Part): [what: string, value: unknown][] {
  const types = kinds(node);
  const text = part !== 'body';
  const bad: [string, unknown][] = [];
  const numeric = [...types].some((t) => t === 'integer' || t === 'number');
  if (types.has('integer') && !types.has('string')) {
    // JSON has no Infinity: a body sends the other two
    for (const v of OUT_OF_RANGE) if (text || v !== 'Infinity') bad.push([`the number ${v}`, text ? v : Number(v)]);
    const min = variants(node).find((n) => n.type === 'integer')?.minimum;
    if (typeof min === 'number' && min >= 0) bad.push(['a negative number', text ? '-1' : -1]);
    bad.push(['a text for a number', 'abc']);
  } else if (numeric && !types.has('string')) {
    bad.push(['a text for a number', 'abc']);
  }
  if (types.has('string')) {
    // a path segment longer than the router takes is no route at all; past the field's own limit is enough
    const limit = Math.max(...variants(node).map((n) => (typeof n.maxLength === 'number' ? n.maxLength : 0)));
    bad.push(
      part === 'params' ? ['a text past its limit', 'x'.repeat(limit + 1)] : ['a 200 000-character text', HUGE_TEXT],
    );
  }
  if (types.has('boolean')) bad.push(['a text for a flag', 'maybe']);
  // a query field twice with different values, an object in a body
  if (part === 'querystring') bad.push(['a field given twice', ['a', 'b']]);
  // a field that takes any value (a scripted answer's data) has no wrong type
  if (part === 'body' && types.size > 0 && !types.has('object')) bad.push(['an object for a value', { nested: true }]);
  return bad;
}

function casesOf(route: DeclaredRoute): Case[] {
  const cases: Case[] = [];
  for (const part of ['querystring', 'params', 'body'] as const) {
    const schema = route.schema[part] as Node | undefined;
    // a bare list as the body: a value of another kind in its place, or an entry that does not fit
    if (part === 'body' && schema?.type === 'array') {
      const own = ownRefusals(schema);
      cases.push({ route, part, field: '', what: 'an object for a list', value: { nested: true }, own });
      for (const [what, value] of badValues(schema.items ?? {}, part)) {
        cases.push({ route, part, field: '', what: `a list entry, ${what}`, value: [value], own });
      }
      continue;
    }
    if (!schema?.properties) continue;
    const required: string[] = schema.required ?? [];
    for (const [field, node] of Object.entries(schema.properties as Record<string, Node>)) {
      const own = ownRefusals(node);
      for (const [what, value] of badValues(node, part)) cases.push({ route, part, field, what, value, own });
      // a path always carries its parameters
      if (part !== 'params' && required.includes(field) && node.default === undefined) {
        cases.push({ route, part, field, what: 'a missing field', value: undefined, own });
      }
    }
  }
  return cases;
}

/** A request of the route with every required field filled in, and the case's field set (or left out). */
function requestOf(c: Case, token: string) {
  const filled = (part: Part) => {
    const schema = c.route.schema[part] as Node | undefined;
    const values: Record<string, unknown> = {};
    for (const name of schema?.required ?? []) {
      const node = schema!.properties[name] as Node;
      if (node.default === undefined) values[name] = validSample(node);
    }
    if (c.part === part) {
      delete values[c.field];
      if (c.value !== undefined) values[c.field] = c.value;
    }
    return values;
  };
  let url = c.route.url;
  for (const [name, value] of Object.entries(filled('params'))) {
    url = url.replace(name === '*' ? '*' : `:${name}`, encodeURIComponent(String(value)));
  }
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(filled('querystring'))) {
    for (const item of [value].flat()) query.append(name, String(item));
  }
  const text = query.toString();
  const bareList = (c.route.schema.body as Node | undefined)?.type === 'array';
  return {
    method: c.route.method as 'GET',
    url: text ? `${url}?${text}` : url,
    headers: { authorization: token },
    ...(c.route.schema.body
      ? { payload: (bareList ? (c.part === 'body' ? c.value : []) : filled('body')) as object }
      : {}),
  };
}

let app: FastifyInstance;
let token: string;
let routes: DeclaredRoute[];

beforeAll(async () => {
  ({ app } = await testServer());
  await app.ready();
  token = await signIn(app, '13812345678');
  routes = app.routeTable.filter((r) => /^\/(prod-api|dev|__test__)\//.test(r.url));
});
afterAll(() => app.close());

describe('every route declares what it accepts', () => {
  it('finds the routes of the API, the partner stand-ins and the test controls', () => {
    const names = routes.map((r) => `${r.method} ${r.url}`);
    for (const name of ['GET /prod-api/order/orderPage', 'POST /dev/pay/confirm', 'POST /__test__/clock']) {
      expect(names).toContain(name);
    }
  });

  it('gives every route the common query, and every text a length limit', () => {
    const unlimited: string[] = [];
    const visit = (node: Node, at: string) => {
      for (const v of variants(node)) {
        if (v.type === 'string' && typeof v.maxLength !== 'number') unlimited.push(at);
        if (v.type === 'array' && v.items) visit(v.items, `${at}[]`);
        if (v.type === 'object' && v.properties) {
          for (const [name, child] of Object.entries(v.properties as Record<string, Node>))
            visit(child, `${at}.${name}`);
        }
      }
    };
    const withoutQuery: string[] = [];
    for (const route of routes) {
      const name = `${route.method} ${route.url}`;
      if (!(route.schema.querystring as Node | undefined)?.properties?._terminalType) withoutQuery.push(name);
      for (const part of ['querystring', 'params', 'body'] as const) {
        const schema = route.schema[part] as Node | undefined;
        if (schema) visit(schema, `${name} ${part}`);
      }
    }
    expect(withoutQuery).toEqual([]);
    expect(unlimited).toEqual([]);
  });
});

describe('a request outside the schema is refused in the envelope, naming the field', () => {
  it(
    'for every route and every field',
    async () => {
      const failures: string[] = [];
      for (const route of routes) {
        for (const c of casesOf(route)) {
          const res = await app.inject(requestOf(c, token));
          const answer = res.statusCode === 200 ? (res.json() as { code?: number; msg?: string }) : undefined;
          const named = answer?.msg?.includes(c.field) || c.own.includes(answer?.msg ?? '');
          if (!answer || answer.code === 200 || answer.msg === '服务器内部错误' || !named) {
            failures.push(
              `${route.method} ${route.url} ${c.part}.${c.field}, ${c.what}: ${res.statusCode} ${res.body.slice(0, 120)}`,
            );
          }
        }
      }
      expect(failures).toEqual([]);
    },
    TABLE_TIMEOUT_MS,
  );

  it.each([
    ['a page past any list', 'GET', '/prod-api/order/orderPage?pageNum=1e308', '参数pageNum超出范围'],
    ['no page at all', 'GET', '/prod-api/member/comment/page?stationId=1000&pageNum=Infinity', '参数pageNum超出范围'],
    ['a negative page size', 'POST', '/prod-api/basedata/stationinfo/page?pageSize=-1', '参数pageSize超出范围'],
    [
      'a huge message page',
      'GET',
      '/prod-api/order/receivedMessage/list?pageNum=99999999999999999999',
      '参数pageNum超出范围',
    ],
    [
      'a favourites page below the first',
      'POST',
      '/prod-api/basedata/stationinfo/favoritePage?pageNum=0',
      '参数pageNum超出范围',
    ],
  ])('%s', async (_name, method, url, msg) => {
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: { authorization: token },
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.json()).toEqual({ code: 500, msg });
  });

  it('takes the fields the app repeats in the path and the query once', async () => {
    const url = '/prod-api/order/receivedMessage/list?messageClassification=0&pageNum=1&messageClassification=0';
    const classes = (await app.inject({ url, headers: { authorization: token } }))
      .json()
      .data.records.map((m: { messageClassification: number }) => m.messageClassification);
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.every((c: number) => c === 0)).toBe(true);
  });
});

describe('a text that names a property of every object is an ordinary text', () => {
  it(
    'for every API route and every text field',
    async () => {
      const failures: string[] = [];
      for (const route of routes.filter((r) => r.url.startsWith('/prod-api/'))) {
        for (const part of ['querystring', 'body'] as const) {
          const schema = route.schema[part] as Node | undefined;
          for (const [field, node] of Object.entries((schema?.properties ?? {}) as Record<string, Node>)) {
            if (!kinds(node).has('string')) continue;
            for (const value of ['constructor', '__proto__', 'toString']) {
              const c: Case = { route, part, field, what: value, value, own: [] };
              const res = await app.inject(requestOf(c, token));
              if (res.statusCode !== 200 || res.json().msg === '服务器内部错误') {
                failures.push(
                  `${route.method} ${route.url} ${part}.${field}=${value}: ${res.statusCode} ${res.body.slice(0, 80)}`,
                );
              }
            }
          }
        }
      }
      expect(failures).toEqual([]);
    },
    TABLE_TIMEOUT_MS,
  );
});

describe('the test clock', () => {
  it.each([[1e308], [Number.MAX_SAFE_INTEGER], ['60']])(
    'refuses a step of %j and keeps its time',
    async (advanceSeconds) => {
      const before = (
        await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds: 0 } })
      ).json();
      const res = await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds } });
      expect(res.json()).toMatchObject({ code: 500, msg: expect.stringContaining('advanceSeconds') });
      const after = (
        await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds: 0 } })
      ).json();
      expect(after.data.now).toBe(before.data.now);
    },
  );
});
