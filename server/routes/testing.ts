// Test-mode controls; registered only when the stand-in runs in test mode.
import { Type } from '@sinclair/typebox';
import { resetDatabase } from '../db';
import { ok, refuse } from '../envelope';
import { Body, Int, Maybe, Query, Text } from '../schema';
import { CLOCK_STEP_MAX_SECONDS } from '../sim/clock';
import type { Script } from '../testing';
import { routeModule } from './module';

/** The next answers of a path: `times` of them, each after `delayMs`, or none at all (`noAnswer`). */
const ScriptBody = Body({
  method: Text(10, { minLength: 1 }),
  path: Text(500, { minLength: 1 }),
  code: Maybe(Int(-999_999, 999_999)),
  msg: Maybe(Text(10_000)),
  data: Type.Optional(Type.Unknown()),
  delayMs: Maybe(Int(0, 120_000)),
  noAnswer: Maybe(Type.Boolean()),
  times: Maybe(Int(1, 10_000)),
});

const ClockStep = Body({ advanceSeconds: Type.Number({ minimum: 0, maximum: CLOCK_STEP_MAX_SECONDS }) });

export default routeModule(['/__test__'], (app, { db, clock, push, testing }) => {
  const plain = { querystring: Query() };

  // the database, the clock, the scripts, the request log and the waiting notifications, as at the start
  app.post('/__test__/reset', { schema: plain }, async () => {
    clock.reset();
    resetDatabase(db, clock.now());
    testing.reset();
    push.clearQueue();
    return ok();
  });

  app.post('/__test__/script', { schema: { querystring: Query(), body: ScriptBody } }, async (request) => {
    try {
      testing.addScript(request.body as Script);
    } catch (err) {
      throw refuse((err as Error).message);
    }
    return ok();
  });

  app.get('/__test__/requests', { schema: plain }, async () => ok(testing.requests()));

  app.post('/__test__/clock', { schema: { querystring: Query(), body: ClockStep } }, async (request) => {
    clock.advance(request.body.advanceSeconds);
    return ok({ now: clock.now() });
  });
});
