// Shared by the discovery tests: a test server on a database the test can read, and calls as a member.
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../db';
import type { Clock } from '../sim/clock';
import { testServer } from '../testSupport';

export interface Answer {
  code: number;
  msg: string;
  data?: any;
}

export interface DiscoveryServer {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  /** A picture the member uploaded, as the upload route stores it. */
  upload(bizFileId: string, member: number): void;
  /** An API call, signed in as `member` when one is given. */
  call(method: string, url: string, options?: { member?: number; body?: unknown; ip?: string }): Promise<Answer>;
  close(): Promise<void>;
}

export async function discoveryServer(): Promise<DiscoveryServer> {
  const db = openDatabase(':memory:');
  const { app, clock } = await testServer({ db });
  const tokens = new Map<number, string>();
  const tokenOf = (member: number) => {
    if (!tokens.has(member)) tokens.set(member, app.services.sessions.issue(member));
    return tokens.get(member)!;
  };
  return {
    app,
    db,
    clock,
    upload(bizFileId, member) {
      db.prepare(
        `INSERT INTO uploaded_files (biz_file_id, member_id, name, mime, size, created_at)
         VALUES (?, ?, ?, 'image/png', 100, 0)`,
      ).run(bizFileId, member, `${bizFileId.padEnd(32, '0')}.png`);
    },
    async call(method, url, { member, body, ip } = {}) {
      const answer = await app.inject({
        method: method as 'GET',
        url: `/prod-api${url}`,
        headers: member ? { authorization: tokenOf(member) } : {},
        ...(body === undefined ? {} : { payload: body as object }),
        ...(ip ? { remoteAddress: ip } : {}),
      });
      return answer.json();
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
