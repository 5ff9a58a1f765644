import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ErrorBody } from '@velisto/contract';
import { ROUTE_ANSWERS } from '../../../app/src/api/__tests__/routeAnswers.ts';
import { API_PREFIX } from '../../src/app.ts';
import { startTestApp, type TestApp } from '../helpers/app.ts';

// The app's tests check their fake answers against a table of what each route answers; the
// table must say what the server declares, or those checks prove nothing.

const json = (value: unknown) => JSON.stringify(value);

describe('the app tests’ answer table', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp('sqlite');
  });
  after(async () => {
    await t.close();
  });

  /** "METHOD /path" → the declared response schemas, for every route under the API prefix. */
  function declared(): Map<string, Record<string, unknown>> {
    const routes = new Map<string, Record<string, unknown>>();
    for (const route of t.routes) {
      if (!route.url.startsWith(`${API_PREFIX}/`)) continue;
      const methods = [route.method].flat().filter((method) => method !== 'HEAD');
      const response = (route.schema?.response ?? {}) as Record<string, unknown>;
      for (const method of methods) {
        routes.set(`${method} ${route.url.slice(API_PREFIX.length)}`, response);
      }
    }
    return routes;
  }

  it('names every route the server has, and no other', () => {
    assert.deepEqual(Object.keys(ROUTE_ANSWERS).sort(), [...declared().keys()].sort());
  });

  it("gives each route's answers as the server declares them", () => {
    for (const [route, response] of declared()) {
      const { '4xx': refusal, '5xx': failure, ...own } = response;
      assert.equal(json(own), json(ROUTE_ANSWERS[route]), route);
      // The table takes every other refusal to be `{ message }`.
      assert.equal(json(refusal), json(ErrorBody), route);
      assert.equal(json(failure), json(ErrorBody), route);
    }
  });
});
