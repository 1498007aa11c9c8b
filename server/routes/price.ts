// Price lists: by tariff rule (the gun's `accountRuleId`) or by station.
import { Type } from '@sinclair/typebox';
import type { PriceGroups } from '../../src/api/records';
import { ok, refuse } from '../envelope';
import { Query, Text, textOf } from '../schema';
import { routeModule } from './module';

export default routeModule(['/basedata/rulesDetail'], (app, { db, clock }) => {
  const { prices } = app.services;
  const stationRule = db.prepare('SELECT account_rule_id AS ruleId FROM stations WHERE station_id = ?');

  // Gives an object with the rule's id as its one key. Unknown rules have to be refused here,
  // because rulePeriods answers them with an empty list, which would look like a rule without
  // prices.
  const ruleGroups = (ruleId: string): PriceGroups => {
    if (!prices.ruleExists(ruleId)) throw refuse('未查询到计费规则');
    return { [ruleId]: prices.rulePeriods(ruleId, clock.now()) };
  };
  // Goes on through ruleGroups, so a station whose rule doesn't exist is refused with the message
  // for the rule.
  const stationGroups = (stationId: string): PriceGroups => {
    const station = stationRule.get(stationId) as { ruleId: string } | undefined;
    if (!station) throw refuse('电站不存在');
    return ruleGroups(station.ruleId);
  };

  // by rule or, with the same path, by station
  const query = { querystring: Query({ ruleId: Type.Optional(Text(64)), stationId: Type.Optional(Text(64)) }) };
  app.get('/basedata/rulesDetail/priceList', { config: { public: true }, schema: query }, async (request) => {
    const ruleId = textOf(request.query.ruleId);
    const stationId = textOf(request.query.stationId);
    // The rule wins when both ids are given, and the station is then not looked up.
    if (ruleId) return ok(ruleGroups(ruleId));
    if (stationId) return ok(stationGroups(stationId));
    throw refuse('缺少计费规则编号');
  });

  app.get('/basedata/rulesDetail/stationPriceList', { config: { public: true }, schema: query }, async (request) => {
    const stationId = textOf(request.query.stationId);
    // Checked before the lookup, so that a missing id and an unknown station get different
    // messages.
    if (!stationId) throw refuse('缺少电站编号');
    return ok(stationGroups(stationId));
  });
});
