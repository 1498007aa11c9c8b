// Stand-in servers for the bench, each on its own port and fresh database, and a member signed in on one.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export interface StandIn {
  url: string;
  stop(): void;
}

export async function startStandIn(mode: 'demo' | 'test', dist: string, port: number): Promise<StandIn> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'bench-')), 'standin.sqlite');
  const child: ChildProcess = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_MODE: mode, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, DIST_DIR: dist },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/dev/`)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`stand-in server (${mode}, ${dist}) did not start`);
}

/** Signs a member in as the SMS page does, greeting off; the token the app keeps in storage "token". */
export async function signIn(url: string, memberTel: string): Promise<string> {
  const json = (res: Response) => res.json() as Promise<{ code: number; data: any }>;
  const post = (path: string, body: object) =>
    fetch(`${url}/prod-api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(json);
  await post('/member/phoneCode', { memberTel });
  const last = await json(await fetch(`${url}/dev/sms/last?memberTel=${memberTel}`));
  const login = await post('/member/clogin', {
    memberTel,
    verificationCode: String(last.data?.code ?? last.data),
    sourceType: 2,
    protocolVersion: 'V1.0',
  });
  if (login.code !== 200) throw new Error(`sign-in of ${memberTel} refused`);
  const token = login.data.access_token as string;
  // the daily greeting's poster would lie over the first taps
  await fetch(`${url}/prod-api/member/punchStatus?punchStatus=1`, { method: 'PUT', headers: { Authorization: token } });
  return token;
}
