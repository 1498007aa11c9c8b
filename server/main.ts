// Starts the stand-in server. Settings come from the environment; the app's own .env file of the mode
// supplies the shared values (sign key, x-user), so app and server agree without copying them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import type { Mode } from './context';

const mode: Mode = process.env.STANDIN_MODE === 'test' ? 'test' : 'demo';
const envFile = mode === 'test' ? '.env.test' : '.env.development';
if (existsSync(envFile)) process.loadEnvFile(envFile);

const port = Number(process.env.PORT ?? 8080);
const clockSpeed = Number(process.env.CLOCK_SPEED ?? 1);
const tokenDays = Number(process.env.TOKEN_LIFETIME_DAYS);

const app = await buildApp({
  mode,
  dbFile: process.env.DB_FILE || join('var', `standin-${mode}.sqlite`),
  distDir: process.env.DIST_DIR || 'dist',
  uploadsDir: process.env.UPLOADS_DIR || join('var', 'uploads'),
  clockSpeed: Number.isFinite(clockSpeed) ? clockSpeed : 1,
  signKey: process.env.VITE_SIGN_KEY ?? '',
  xUser: process.env.VITE_X_USER ?? '',
  // the /dev/ stand-ins for a phone on the same network: DEV_ROUTES_OPEN=1
  devOpen: process.env.DEV_ROUTES_OPEN === '1',
  tokenLifetimeDays: tokenDays > 0 ? tokenDays : undefined,
  logger: true,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port, host: process.env.HOST || '0.0.0.0' });
app.log.info(`stand-in server (${mode}) on http://localhost:${port}`);
