/*
 * Pins how startFailure sorts an error into 'server' or 'offline' with the help of the online
 * flag. An answered status or a timeout code counts as 'server' while the device is online; the
 * same errors on an offline device, a lost connection and a plain Error count as 'offline'.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { startFailure } from '../failures';

const answered = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
/**
 * With no response argument, error.response stays undefined and the code alone tells these errors
 * apart.
 */
const unanswered = (code: string) => new AxiosError('failed', code);

it.each([
  ['a 500 on an online device', answered(500), true, 'server'],
  ['a 503 on an online device', answered(503), true, 'server'],
  ['a 429 on an online device', answered(429), true, 'server'],
  ['a timeout on an online device', unanswered('ECONNABORTED'), true, 'server'],
  ['a socket timeout on an online device', unanswered('ETIMEDOUT'), true, 'server'],
  ['no answer at all on an online device', unanswered('ERR_NETWORK'), true, 'offline'],
  ['a 500 on an offline device', answered(500), false, 'offline'],
  ['a timeout on an offline device', unanswered('ECONNABORTED'), false, 'offline'],
  ['a failure that is no request failure', new Error('x'), true, 'offline'],
])('%s counts as %s', (_case, error, online, kind) => {
  expect(startFailure(error, online)).toBe(kind);
});
