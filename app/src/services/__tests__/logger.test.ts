/*
 * Checks when logging is on, what reaches the console and the sinks, and how errors become text.
 * The tests share one imported logger whose on/off switch is module state, so each test that needs
 * output turns it on and the cleanup turns it off. Build flags are tried on separately loaded
 * copies instead, because the shared one was loaded under the flags of the test run.
 */
import {
  addLogSink,
  errorText,
  isLoggingEnabled,
  logger,
  setLoggingEnabled,
  type LogLevel,
} from '../logger';

type LoggerModule = typeof import('../logger');

const LEVELS: LogLevel[] = ['log', 'warn', 'error'];

let spies: Record<LogLevel, jest.SpyInstance>;
// The log entry takes console.log as a mock that must already be in place, while warn and error
// are replaced here and kept silent.
beforeEach(() => {
  spies = {
    log: jest.mocked(console.log),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});
afterEach(() => {
  jest.restoreAllMocks();
  setLoggingEnabled(false);
});

/** A fresh copy of the module, loaded with the given build flags. */
function loadWith(flags: { dev: boolean; nodeEnv?: string; appLogs?: string }): LoggerModule {
  // Kept so that the flags can be put back even when loading throws; other tests would otherwise
  // run under the changed ones.
  const saved = {
    dev: __DEV__,
    nodeEnv: process.env.NODE_ENV,
    appLogs: process.env.EXPO_PUBLIC_APP_LOGS,
  };
  const g = globalThis as unknown as { __DEV__: boolean };
  const env = process.env as Record<string, string | undefined>;
  let loaded!: LoggerModule;
  try {
    g.__DEV__ = flags.dev;
    env.NODE_ENV = flags.nodeEnv ?? 'test';
    // Deleted instead of set to undefined, because Node turns values assigned to process.env into
    // text and the flag would become 'undefined'.
    if (flags.appLogs === undefined) delete process.env.EXPO_PUBLIC_APP_LOGS;
    else process.env.EXPO_PUBLIC_APP_LOGS = flags.appLogs;
    // Gives the require its own module registry; without it the copy already loaded, with its
    // earlier flags, could come back.
    jest.isolateModules(() => {
      loaded = require('../logger');
    });
  } finally {
    g.__DEV__ = saved.dev;
    env.NODE_ENV = saved.nodeEnv;
    if (saved.appLogs === undefined) delete process.env.EXPO_PUBLIC_APP_LOGS;
    else process.env.EXPO_PUBLIC_APP_LOGS = saved.appLogs;
  }
  return loaded;
}

describe('when logging is on', () => {
  it.each([
    ['test run', { dev: true, nodeEnv: 'test' }, false],
    ['production build', { dev: false, nodeEnv: 'production' }, false],
    [
      'production build with EXPO_PUBLIC_APP_LOGS=1',
      { dev: false, nodeEnv: 'production', appLogs: '1' },
      true,
    ],
    ['test run with EXPO_PUBLIC_APP_LOGS=1', { dev: true, nodeEnv: 'test', appLogs: '1' }, true],
    ['development build', { dev: true, nodeEnv: 'development' }, true],
  ])('%s', (_name, flags, expected) => {
    const fresh = loadWith(flags);
    // The flags are already restored here, so the expected result appears only if the module
    // settled it while loading.
    expect(fresh.isLoggingEnabled()).toBe(expected);
    fresh.logger.log('probe');
    expect(spies.log).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('is off in this test run until switched on, and the setter switches it both ways', () => {
    expect(isLoggingEnabled()).toBe(false);
    logger.log('quiet');
    expect(spies.log).not.toHaveBeenCalled();

    setLoggingEnabled(true);
    logger.log('heard');
    setLoggingEnabled(false);
    logger.log('quiet again');
    // Comparing the whole call list also proves that neither quiet line came through.
    expect(spies.log.mock.calls).toEqual([['heard']]);
  });
});

describe('lines', () => {
  it.each(LEVELS)(
    '%s writes its texts and numbers to the same console level, in order',
    (level) => {
      setLoggingEnabled(true);
      logger[level]('request error:', 'POST', '/users', 401, 'no', true);
      expect(spies[level]).toHaveBeenCalledWith(
        'request error:',
        'POST',
        '/users',
        401,
        'no',
        true,
      );
      // The other two levels must stay silent, so a line is neither repeated nor sent to the wrong
      // one.
      for (const other of LEVELS.filter((l) => l !== level)) {
        expect(spies[other]).not.toHaveBeenCalled();
      }
    },
  );

  it('every sink receives the level and arguments; a removed one stops; a failing one harms nothing', () => {
    setLoggingEnabled(true);
    const seen: [LogLevel, readonly unknown[]][] = [];
    // Added ahead of the working sink, so an error that escaped from it would show up as a missing
    // entry or console line.
    const removeFailing = addLogSink(() => {
      throw new Error('sink down');
    });
    const remove = addLogSink((level, args) => seen.push([level, args]));

    logger.warn('a', 1);
    remove();
    logger.log('b');
    // Sinks live in the shared module, so this one is removed to keep it out of later tests.
    removeFailing();

    expect(seen).toEqual([['warn', ['a', 1]]]);
    expect(spies.warn).toHaveBeenCalledWith('a', 1);
    expect(spies.log).toHaveBeenCalledWith('b');
  });

  it('sinks receive nothing while logging is off', () => {
    const sink = jest.fn();
    const remove = addLogSink(sink);
    logger.log('quiet');
    remove();
    expect(sink).not.toHaveBeenCalled();
  });

  it('takes only texts, numbers and flags', () => {
    setLoggingEnabled(true);
    // @ts-expect-error an error object (with its request and headers) never reaches a log line
    logger.log('failed', new Error('boom'));
    // @ts-expect-error nor does any other record
    logger.error('headers', { authorization: 'Bearer x' });
    // @ts-expect-error nor an absent value
    logger.warn('value', undefined);
    // One call, since the other two lines went to error and warn.
    expect(spies.log).toHaveBeenCalledTimes(1);
  });
});

// An Error gives its message and other values their string form, so a record's fields stay out of
// the text: { code: 'X' } becomes '[object Object]'.
describe('errorText', () => {
  it.each([
    [new Error('boom'), 'boom'],
    ['plain text', 'plain text'],
    [404, '404'],
    [null, 'null'],
    [{ code: 'X' }, '[object Object]'],
  ])('%p -> %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
