// Builds the real server for a test: a fresh temp DATA_DIR (SQLite) or a fresh PostgreSQL
// database, with SMS and push clients that keep what they were given.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe } from 'node:test';
import { buildApp, type BuiltApp } from '../../src/app.ts';
import { loadConfig, type Config } from '../../src/config.ts';
import type { DbKind } from '../../src/db/index.ts';
import type { PushMessage, PushSender } from '../../src/push/index.ts';
import type { SmsSender } from '../../src/sms/index.ts';
import { createTestDatabase, postgresUnavailable } from './postgres.ts';
import { unavailable } from './unavailable.ts';

export interface SentSms {
  to: string;
  text: string;
}

export class FakeSms implements SmsSender {
  readonly sent: SentSms[] = [];
  failing = false;

  async send(to: string, text: string): Promise<void> {
    if (this.failing) throw new Error('gateway down');
    this.sent.push({ to, text });
  }

  /** The 4-digit code of the newest message to `to`. */
  lastCode(to: string): string {
    const message = [...this.sent].reverse().find((m) => m.to === to);
    const code = message?.text.match(/\b(\d{4})\b/)?.[1];
    if (!code) throw new Error(`No code was sent to ${to}`);
    return code;
  }

  countTo(to: string): number {
    return this.sent.filter((m) => m.to === to).length;
  }
}

export class FakePush implements PushSender {
  readonly sent: PushMessage[] = [];

  async send(message: PushMessage): Promise<void> {
    this.sent.push(message);
  }
}

export interface TestApp extends BuiltApp {
  kind: DbKind;
  config: Config;
  sms: FakeSms;
  push: FakePush;
}

export interface TestAppOptions {
  /** Extra environment settings, as the server reads them. */
  env?: Record<string, string>;
}

export async function startTestApp(kind: DbKind, options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-test-'));
  const databaseUrl = kind === 'postgres' ? await createTestDatabase() : '';
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    WEB_DIR: join(dataDir, 'web'),
    PUBLIC_URL: 'http://test.local',
    LOG_LEVEL: process.env.TEST_LOG_LEVEL ?? 'silent',
    // Admission is its own suite's subject (which sets its limits); elsewhere a busy test
    // machine must not turn answers into 503s.
    MAX_REQUESTS_IN_FLIGHT: '0',
    MAX_REQUEST_WAIT_MS: '0',
    ...options.env,
  });
  const sms = new FakeSms();
  const push = new FakePush();
  const built = await buildApp(config, { sms, push });
  return {
    ...built,
    kind,
    config,
    sms,
    push,
    async close() {
      await built.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The databases a run's suites use: both, or those named in TEST_DATABASES (comma-separated), as
 * the mutation run does to stay on SQLite.
 */
export function testDatabases(env: NodeJS.ProcessEnv = process.env): DbKind[] {
  const all = ['sqlite', 'postgres'] as const;
  const named = (env.TEST_DATABASES ?? '').split(',').map((name) => name.trim());
  const chosen = all.filter((kind) => named.includes(kind));
  if (named.some((name) => name !== '' && !chosen.includes(name as DbKind))) {
    throw new Error(`TEST_DATABASES: give sqlite and/or postgres, not "${env.TEST_DATABASES}"`);
  }
  return chosen.length > 0 ? chosen : [...all];
}

/**
 * Runs a suite once on SQLite and once on PostgreSQL (when no PostgreSQL can be started: skipped
 * with a note, or failed under CI). `getApp()` gives the suite's running app.
 */
export function forEachDatabase(
  suite: (ctx: { kind: DbKind; getApp: () => TestApp }) => void,
  options: TestAppOptions = {},
): void {
  for (const kind of testDatabases()) {
    describe(kind, async () => {
      const missing = kind === 'postgres' ? await postgresUnavailable() : undefined;
      if (missing) {
        unavailable('PostgreSQL suite', missing);
        return;
      }
      let app: TestApp | undefined;
      before(async () => {
        app = await startTestApp(kind, options);
      });
      after(async () => {
        await app?.close();
      });
      suite({
        kind,
        getApp: () => {
          if (!app) throw new Error('The test app did not start');
          return app;
        },
      });
    });
  }
}
