/*
 * Runs the services inside the test process and gives a test file typed get and post calls against
 * them. useOutside registers node:test hooks that start the server before the tests and close it
 * after them, yet returns its Running object at once, before anything listens. Requests therefore
 * belong inside tests or later hooks. The interfaces describe the JSON loosely: Body joins the
 * fields of different services, so a given answer holds only some of them.
 */
import { after, before } from 'node:test';
import { createOutside, type Outside, type OutsideOptions } from '../src/server.ts';

interface Point {
  lat: number;
  lng: number;
}

interface Result {
  types: string[];
  formatted_address: string;
  place_id: string;
  name: string;
  geometry: { location: Point };
  address_components: { long_name: string; short_name: string; types: string[] }[];
}

interface Element {
  status: string;
  distance: { value: number; text: string };
  duration: { value: number; text: string };
}

/** Every field the services' JSON answers may hold, for reading them in tests. */
export interface Body {
  status: string;
  error_message: string;
  message: string;
  ok: boolean;
  results: Result[];
  result: Result;
  predictions: {
    description: string;
    place_id: string;
    structured_formatting: { main_text: string; secondary_text: string };
    types: string[];
  }[];
  rows: { elements: Element[] }[];
  origin_addresses: string[];
  routes: {
    legs: Element[];
    overview_polyline: { points: string };
    waypoint_order: number[];
  }[];
  id: string;
  recipients: number;
  messages: {
    id: string;
    to: string | string[];
    title: string;
    body: string;
    text: string;
    data: Record<string, unknown>;
    sentAt: string;
  }[];
}

export interface Answer<T = Body> {
  status: number;
  headers: Headers;
  body: T;
}

export interface Running {
  /**
   * Empty until the before hook has run, so read it at the time of a call instead of copying it at
   * the top of a file.
   */
  url: string;
  printed: string[];
  get<T = Body>(path: string, query?: Record<string, string>): Promise<Answer<T>>;
  post<T = Body>(path: string, body: unknown): Promise<Answer<T>>;
}

/** Starts the services on a free port for the file's tests and stops them afterwards. */
export function useOutside(options: OutsideOptions = {}): Running {
  let outside: Outside;
  const running: Running = {
    url: '',
    printed: [],
    async get(path, query) {
      const url = new URL(path, running.url);
      // Values are encoded here, so a "+" in a phone number travels as %2B.
      for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, v);
      const res = await fetch(url);
      const type = res.headers.get('content-type') ?? '';
      // Anything but JSON, such as a PNG tile, becomes a Buffer. T is only the caller's word for
      // it and is not checked.
      const body = type.startsWith('application/json')
        ? await res.json()
        : Buffer.from(await res.arrayBuffer());
      return { status: res.status, headers: res.headers, body };
    },
    async post(path, body) {
      // A string body goes out as it stands, which lets a test send broken JSON; other values are
      // stringified.
      const res = await fetch(new URL(path, running.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: res.status, headers: res.headers, body: await res.json() };
    },
  };
  before(async () => {
    // The options come last, so a caller can replace port or print; with its own print, printed
    // stays empty.
    outside = createOutside({ port: 0, print: (line) => running.printed.push(line), ...options });
    running.url = await outside.listen();
  });
  after(() => outside.close());
  return running;
}
