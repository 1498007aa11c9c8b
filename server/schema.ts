// What a route accepts, declared beside its handler: the building blocks of the params, query and body
// schemas, the validators that check them, and the refusal a request outside them gets. Fastify checks a
// request against its route's schema before the handler runs, so a handler holds only its domain rules.
//
// Query and path texts are read as the numbers a schema declares; a JSON body keeps the types it was sent
// with, so a field that the app sends as a number or a text (ids) is declared as either (`Id`). A field may
// carry its own `refusal`: the message the app shows when it does not fit, for every check or by keyword.
import { Type, type IntegerOptions, type StringOptions, type TProperties, type TSchema } from '@sinclair/typebox';
import Ajv from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

/** Texts are refused beyond this many characters unless a field says otherwise. */
export const TEXT_MAX = 200;
export const PAGE_MAX = 10_000;
export const PAGE_SIZE_MAX = 100;

/** A text of at most `max` characters. */
export const Text = (max = TEXT_MAX, options: StringOptions = {}) => Type.String({ maxLength: max, ...options });

/** A value the app sends as a number or as its text (ids, codes); read it with `textOf`. */
export const Id = (max = 64, options: object = {}) =>
  Type.Union([Type.String({ maxLength: max }), Type.Number()], options);

/** An optional body field; JSON's null counts as absent. */
export const Maybe = <T extends TSchema>(schema: T, options: object = {}) =>
  Type.Optional(Type.Union([schema, Type.Null()], options));

/** A list of codes as the app sends it: a list, a text joined by ",", a single number; `refusal` when it is none. */
export const Codes = (refusal: string) =>
  Maybe(Type.Union([Text(500), Type.Number(), Type.Array(Id(20), { maxItems: 50 })]), { refusal });

/** A whole number within bounds; in a query, the number its text spells. */
export const Int = (minimum: number, maximum: number, options: IntegerOptions = {}) =>
  Type.Integer({ minimum, maximum, finite: true, ...options });

/** `pageNum` (from 1) and `pageSize` of a paged list, with the app's defaults. */
export const paging = (defaultSize = 10) => ({
  pageNum: Int(1, PAGE_MAX, { default: 1 }),
  pageSize: Int(1, PAGE_SIZE_MAX, { default: defaultSize }),
});

/** The row offset of a page. */
export const offsetOf = (page: { pageNum: number; pageSize: number }) => (page.pageNum - 1) * page.pageSize;

// Every request of the app carries these.
const COMMON_QUERY = {
  _terminalType: Type.Optional(Text(8)),
  _terminalVersion: Type.Optional(Text(20)),
  _timestamp: Type.Optional(Text(20)),
};

/** A route's query: its own fields beside the common query. Unknown fields pass, as at the operator's server. */
export const Query = <T extends TProperties>(fields: T = {} as T) => Type.Object({ ...COMMON_QUERY, ...fields });

/** A JSON body; unknown fields pass (the app sends whole records). */
export const Body = <T extends TProperties>(fields: T) => Type.Object(fields);

/** Path parameters. */
export const Params = <T extends TProperties>(fields: T) => Type.Object(fields);

/** The text of an `Id` or optional text, trimmed; "" when absent. */
export const textOf = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? '' : String(value).trim();

/** The keywords of our own: `refusal` (a field's message) and `finite` (no Infinity read from a query text). */
function withKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword({ keyword: 'refusal', schemaType: ['string', 'object'] });
  // "Infinity" in a query passes the integer check once read as a number, and ajv then skips the bounds of
  // numbers that are not finite: this keyword belongs to no type, so it is checked whatever the value
  ajv.addKeyword({
    keyword: 'finite',
    schemaType: 'boolean',
    errors: false,
    validate: (on: boolean, value: unknown) => !on || typeof value !== 'number' || Number.isFinite(value),
  });
  return ajv;
}

const AJV_OPTIONS = { useDefaults: true, removeAdditional: false, allErrors: false } as const;
const readTexts = withKeywords(new Ajv({ ...AJV_OPTIONS, coerceTypes: 'array' }));
const keepTypes = withKeywords(new Ajv({ ...AJV_OPTIONS, coerceTypes: false }));

/** Query, params and headers are texts and are read as the declared types; a JSON body is taken as sent. */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? keepTypes : readTexts).compile(schema);

export interface SchemaError {
  instancePath: string;
  schemaPath: string;
  keyword: string;
  params: Record<string, unknown>;
}

const WHAT: Record<string, string> = {
  required: '不能为空',
  minLength: '不能为空',
  maxLength: '过长',
  maxItems: '过多',
  minimum: '超出范围',
  maximum: '超出范围',
  exclusiveMinimum: '超出范围',
  exclusiveMaximum: '超出范围',
  finite: '超出范围',
};

type Node = Record<string, unknown>;

/** The schema nodes a JSON pointer ("#/properties/a/items/type") passes through, from the root down. */
function nodesOn(schema: TSchema | undefined, pointer: string): Node[] {
  const nodes: Node[] = [];
  let node: unknown = schema;
  for (const part of pointer.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    if (!node || typeof node !== 'object') break;
    nodes.push(node as Node);
    node = (node as Node)[part.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  if (node && typeof node === 'object') nodes.push(node as Node);
  return nodes;
}

function ownRefusal(node: Node, keyword: string): string | undefined {
  const refusal = node.refusal;
  if (typeof refusal === 'string') return refusal;
  if (refusal && typeof refusal === 'object') {
    const own = (refusal as Record<string, unknown>)[keyword];
    return typeof own === 'string' ? own : undefined;
  }
  return undefined;
}

/** The message of a refused request: the field's own refusal, else one naming the field and what is wrong. */
export function refusalOf(error: SchemaError, schema: TSchema | undefined): string {
  const missing = error.keyword === 'required' ? String(error.params.missingProperty) : undefined;
  const nodes = nodesOn(schema, error.schemaPath);
  if (missing) {
    const properties = nodes.at(-2)?.properties as Record<string, Node> | undefined;
    if (properties?.[missing]) nodes.push(properties[missing]);
  }
  for (const node of [...nodes].reverse()) {
    const own = ownRefusal(node, error.keyword);
    if (own) return own;
  }
  const field = [...error.instancePath.split('/').filter(Boolean), ...(missing ? [missing] : [])].join('.');
  const what = WHAT[error.keyword] ?? '格式不正确';
  return field ? `参数${field}${what}` : `请求数据${what}`;
}
