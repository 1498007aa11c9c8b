/*
 * Checks that a path leads to one route module and that a misplaced route stops the app's start.
 * The table runs `ownerOf` over the app's real `API_ROUTES` and compares module objects by
 * identity. The last test hands two small modules of its own to `declareModules`, because the real
 * ones contain no such conflict to show.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { API_ROUTES, declareModules } from '../app';
import type { Context } from '../context';
import chargeRoutes from './charge';
import commentRoutes from './comment';
import couponRoutes from './coupon';
import favoriteRoutes from './favorite';
import greetingRoutes from './greeting';
import memberRoutes from './member';
import messageRoutes from './message';
import { ownerOf, routeModule } from './module';
import orderRoutes from './order';
import stationRoutes from './station';

describe("a route's path finds its module", () => {
  // `/order/receivedMessage/5` lies under `/order` too, but the longer prefix wins. `/orderPage`
  // begins with the same letters as `/order` yet has no owner, since a prefix must be the whole
  // path or be followed by a slash.
  it.each([
    ['/order/orderPage', orderRoutes],
    ['/order/member/statistic', orderRoutes],
    ['/order/startCharge', chargeRoutes],
    ['/order/receivedMessage/5', messageRoutes],
    ['/basedata/stationinfo/page', stationRoutes],
    ['/basedata/stationinfo/orderChargeQuery', chargeRoutes],
    ['/basedata/stationinfo/favoritePage', favoriteRoutes],
    ['/coupon/member/coupon/count/my', couponRoutes],
    ['/coupon/couponActivity/applet/list', couponRoutes],
    ['/member/clogin', memberRoutes],
    ['/member/greetings/greeting', greetingRoutes],
    ['/member/subcomment/add', commentRoutes],
    ['/orderPage', undefined],
  ])('%s', (path, module) => {
    expect(ownerOf(path, API_ROUTES)).toBe(module);
  });

  it('the app does not start with a route in the module of another prefix', async () => {
    // This module declares no route at all: its prefix alone is enough to claim the path.
    const coupons = routeModule(['/coupon'], () => {});
    const stations = routeModule(['/basedata/stationinfo'], (app) => {
      app.get('/coupon/couponActivity/applet/list', async () => ({}));
    });
    await expect(declareModules(Fastify(), [coupons, stations], {} as Context, [])).rejects.toThrow(
      'route /coupon/couponActivity/applet/list is declared among [/basedata/stationinfo] but belongs to [/coupon]',
    );
  });
});
