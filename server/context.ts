// What every route module is handed: the database, the clock, the settings and the shared hubs. The domain
// services hang on the app itself (`app.services`).
import type { FastifySchema } from 'fastify';
import type { Db } from './db';
import type { PushHub } from './push';
import type { Services } from './services';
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
  /** The /dev/ stand-ins answer other machines too (a phone on the same network); else the machine itself only. */
  devOpen: boolean;
  /** A member token runs out this many days after its last use. */
  tokenLifetimeDays: number;
}

export interface DeclaredRoute {
  method: string;
  /** The full path, "/prod-api" included for the API's routes. */
  url: string;
  schema: FastifySchema;
  public: boolean;
}

export interface Context {
  db: Db;
  clock: Clock;
  settings: Settings;
  push: PushHub;
  testing: TestControl;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** One service per domain, made once when the app is built. */
    services: Services;
    /** Every route the modules declared, with its schema. */
    routeTable: readonly DeclaredRoute[];
  }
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
