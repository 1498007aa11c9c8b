// What every route module is handed: the database, the clock, the settings and the shared hubs.
import type { Db } from './db';
import type { PushHub } from './push';
import type { Clock } from './sim/clock';
import type { TestControl } from './testing';

export type Mode = 'demo' | 'test';

export interface Settings {
  mode: Mode;
  /** Key of the unified-order signature. */
  signKey: string;
  /** The fixed `x-user` value the app sends; empty: not checked. */
  xUser: string;
  distDir: string;
  uploadsDir: string;
  /** Largest accepted upload, bytes. */
  uploadLimit: number;
}

export interface Context {
  db: Db;
  clock: Clock;
  settings: Settings;
  push: PushHub;
  testing: TestControl;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the member guard; 0 on public routes. */
    memberId: number;
    /** The JSON body exactly as sent (the payment signature is taken over it). */
    rawBody?: string;
    /** This request's entry in the test request log. */
    logEntry?: import('./testing').LoggedRequest;
  }
  interface FastifyContextConfig {
    /** Reachable without a signed-in member. */
    public?: boolean;
  }
}
