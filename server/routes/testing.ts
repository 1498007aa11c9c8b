// Test-mode controls; registered only when the stand-in runs in test mode.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { resetDatabase } from '../db';
import { ok, refuse } from '../envelope';
import type { Script } from '../testing';

export default function testingRoutes(app: FastifyInstance, { db, clock, push, testing }: Context): void {
  app.post('/__test__/reset', async () => {
    resetDatabase(db, clock.now());
    testing.reset();
    push.clearQueue();
    return ok();
  });

  app.post('/__test__/script', async (request) => {
    try {
      testing.addScript((request.body ?? {}) as Script);
    } catch (err) {
      throw refuse((err as Error).message);
    }
    return ok();
  });

  app.get('/__test__/requests', async () => ok(testing.requests()));

  app.post('/__test__/clock', async (request) => {
    const raw = (request.body as { advanceSeconds?: unknown } | undefined)?.advanceSeconds;
    const seconds = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    try {
      clock.advance(seconds);
    } catch (err) {
      throw refuse((err as Error).message);
    }
    return ok({ now: clock.now() });
  });
}
