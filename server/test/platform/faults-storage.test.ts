// A data folder the server cannot write: start-up is refused in one line naming the folder, and
// at run time an upload that cannot be stored is a 503 that leaves no file and no row behind.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { createUser } from '../helpers/accounts.ts';
import { forEachDatabase } from '../helpers/app.ts';
import { multipart } from '../helpers/accounts.ts';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// Root ignores file modes: the server then runs as "nobody", whose writes the modes do stop.
const isRoot = process.getuid?.() === 0;
const asUser =
  isRoot && spawnSync('setpriv', ['--version']).status === 0
    ? ['setpriv', '--reuid=65534', '--regid=65534', '--clear-groups']
    : isRoot
      ? undefined
      : [];

/** Runs the server on `dataDir` until it exits; its exit code and its output. */
async function startOn(dataDir: string): Promise<{ code: number | null; output: string }> {
  const [command, ...args] = [...asUser!, process.execPath, '--import', 'tsx', 'src/main.ts'];
  const child = spawn(command, args, {
    cwd: serverDir,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', JWT_SECRET: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += String(d)));
  child.stderr.on('data', (d) => (output += String(d)));
  const code = await new Promise<number | null>((done) => child.once('exit', done));
  return { code, output };
}

describe(
  'start-up on a data folder it cannot write',
  {
    skip:
      !asUser &&
      'running as root and setpriv is missing: no way to run the server as a user that file modes stop',
  },
  () => {
    const root = mkdtempSync(join(tmpdir(), 'velisto-readonly-'));
    chmodSync(root, 0o755);
    after(() => rmSync(root, { recursive: true, force: true }));

    const cases: [string, (dir: string) => string][] = [
      [
        'the folder itself is read-only',
        (dir) => {
          mkdirSync(dir);
          chmodSync(dir, 0o555);
          return dir;
        },
      ],
      [
        'the folder cannot be created in its parent',
        (dir) => {
          mkdirSync(dir);
          chmodSync(dir, 0o555);
          return join(dir, 'data');
        },
      ],
      [
        'the database file in it is read-only',
        (dir) => {
          mkdirSync(dir, { mode: 0o777 });
          chmodSync(dir, 0o777);
          writeFileSync(join(dir, 'velisto.sqlite'), '');
          chmodSync(join(dir, 'velisto.sqlite'), 0o444);
          return dir;
        },
      ],
    ];
    cases.forEach(([name, prepare], i) => {
      it(`refuses in one line naming the folder: ${name}`, async () => {
        const dataDir = prepare(join(root, `case-${i}`));
        const { code, output } = await startOn(dataDir);
        assert.equal(code, 1, output);
        const lines = output.trim().split('\n');
        assert.equal(lines.length, 1, output);
        assert.ok(lines[0].includes(dataDir), output);
        assert.match(lines[0], /^Cannot start: .*write/);
      });
    });
  },
);

forEachDatabase(({ getApp }) => {
  it('answers 503 to an upload it cannot store, and stores neither file nor row', async () => {
    const t = getApp();
    const user = await createUser(t, 'passenger');
    const png = await sharp({
      create: { width: 64, height: 64, channels: 3, background: '#4C6ED9' },
    })
      .png()
      .toBuffer();
    const body = multipart('image', 'photo.png', 'image/png', png);
    const upload = () =>
      t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: { authorization: `Bearer ${user.token}`, ...body.headers },
        payload: body.payload,
      });

    // A file where the uploads folder should be: every write into it fails (whoever runs this).
    rmSync(t.app.uploads.dir, { recursive: true, force: true });
    writeFileSync(t.app.uploads.dir, '');
    try {
      const res = await upload();
      assert.equal(res.statusCode, 503, res.body);
      assert.match(res.json().message, /could not be stored/);
      assert.ok(Number(res.headers['retry-after']) > 0);
      const row = await t.db
        .selectFrom('users')
        .select('avatarFile')
        .where('id', '=', user.id)
        .executeTakeFirstOrThrow();
      assert.equal(row.avatarFile, null);
    } finally {
      rmSync(t.app.uploads.dir, { force: true });
      mkdirSync(t.app.uploads.dir);
    }
    // The folder back: the same upload is stored, and only its finished file is there.
    assert.equal((await upload()).statusCode, 200);
    assert.deepEqual(
      readdirSync(t.app.uploads.dir).filter((f) => !/^[0-9a-f-]{36}\.jpg$/.test(f)),
      [],
    );
  });
});
