// The shape of a route module: the URL prefixes it answers and the function that declares its routes. A
// route belongs to the module with the longest prefix of its path, and the app refuses to start when a
// module declares a route another module's prefix claims: a route's path always finds its module.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Context } from '../context';

/** The app as a route module sees it: the request types follow from the route's schema. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface RouteModule {
  /** Path prefixes ("/coupon", "/order/startCharge"), after "/prod-api" for the API's modules. */
  readonly prefixes: readonly string[];
  readonly declare: (app: Api, ctx: Context) => void;
}

export const routeModule = (prefixes: readonly string[], declare: RouteModule['declare']): RouteModule => ({
  prefixes,
  declare,
});

const covers = (prefix: string, path: string) => path === prefix || path.startsWith(prefix + '/');

/** The module whose longest prefix covers the path; undefined when none does. */
export function ownerOf(path: string, modules: readonly RouteModule[]): RouteModule | undefined {
  let owner: RouteModule | undefined;
  let longest = -1;
  for (const m of modules) {
    for (const prefix of m.prefixes) {
      if (covers(prefix, path) && prefix.length > longest) {
        owner = m;
        longest = prefix.length;
      }
    }
  }
  return owner;
}
