/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../state/store';
import { useFlatList, type PagingParams, type UseFlatListOptions } from '../useFlatList';

// A paged endpoint: `total` entries with ids 1.., paged by limit and page; a page can be made to
// fail once or to wait until the test lets it go.
let total = 12;
/**
 * Queries are recorded on arrival, before a page is held or failed, so those requests count too.
 * The values are strings, as they come from the URL.
 */
let asked: Record<string, string>[] = [];
const failOnce = new Set<number>();
/**
 * Maps a held page to the function that sends its answer. A test must wait until the entry exists
 * before calling it.
 */
const held = new Map<number, () => void>();
const holdPages = new Set<number>();
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const q = Object.fromEntries(url.searchParams);
    asked.push(q);
    const page = Number(q.page);
    const limit = Number(q.limit);
    const answer = () => {
      // Set.delete returns true only if the page was listed, so the check also uses up the failure
      // and the next request for that page succeeds.
      if (failOnce.delete(page)) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: 'boom' }));
        return;
      }
      const start = (page - 1) * limit;
      // With 12 entries and a limit of 5, page 3 starts at 10 and holds min(5, 2) = 2 entries, ids
      // 11 and 12. Page 4 would give -3, which is raised to 0 for an empty page.
      const items = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({
        id: start + i + 1,
        q: q.q,
      }));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ items, count: total }));
    };
    if (holdPages.has(page)) {
      // The hold is used up by one request, so a repeated request for the same page is answered at
      // once.
      holdPages.delete(page);
      held.set(page, answer);
    } else answer();
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

let log: jest.SpyInstance;
beforeEach(() => {
  total = 12;
  asked = [];
  sent = [];
  failOnce.clear();
  held.clear();
  holdPages.clear();
  log = jest.mocked(console.log);
});
afterEach(() => log.mockRestore());

let sent: Promise<unknown>[] = [];
const fetchItems = ({ params }: { params: PagingParams }) => {
  const request = axios.get(`${base}/items`, { params });
  // The promise is kept as soon as the request starts, so a test can tell that nothing was sent
  // and can wait for answers it expects to be dropped.
  sent.push(request);
  return request;
};

/**
 * Every page asked for has been answered and the hook has taken or dropped the answer: the
 * answers have settled and the promise chains after them have run (a turn of the event loop).
 */
const answered = () =>
  act(async () => {
    // allSettled rather than all, since a request answered with 500 rejects. A page still held
    // would block this, so it must be released first.
    await Promise.allSettled(sent);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// The pages live in the store's server-read cache: each case has a store of its own.
function setup(options: Partial<UseFlatListOptions> = {}) {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(Provider, { store, children });
  // Props given to rerender are spread last and override the setup options, while options they
  // leave out, such as the limit, stay in force.
  return renderHook(
    (props: Partial<UseFlatListOptions>) => useFlatList({ fetchItems, ...options, ...props }),
    { wrapper, initialProps: {} },
  );
}

/**
 * An undefined list stays undefined, which keeps "nothing loaded" distinct from an empty list.
 */
const ids = (items: { id: number }[] | undefined) => items?.map((i) => i.id);
const pagesAsked = () => asked.map((q) => Number(q.page));

/**
 * This passes at once if no load has begun, so call it after the act that starts one.
 */
async function settle(result: { current: { isLoading: boolean } }) {
  await waitFor(() => expect(result.current.isLoading).toBe(false));
}

it('fails at once without fetchItems', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // No store Provider is given here, so the check for fetchItems has to come before any store
  // hook; otherwise a different error would be thrown.
  expect(() => renderHook(() => useFlatList({}))).toThrow(
    'Use flat list need a fetchItems function',
  );
});

it.each([
  [5, 12, [1, 2, 3]],
  [20, 45, [1, 2, 3]],
  [20, 0, [1]],
])('with limit %d and count %d asks for pages %j and then nothing', async (limit, count, pages) => {
  total = count;
  const { result } = setup({ limit });
  expect(result.current.isLoading).toBe(true);
  expect(result.current.items).toBeUndefined();
  await settle(result);
  // Calls loadMore pages.length + 1 times, two more than needed. For 12 entries by 5 that is four
  // calls, of which two fetch pages 2 and 3 and two must send nothing.
  for (let i = 1; i < pages.length + 2; i += 1) {
    await act(async () => result.current.loadMore());
    await settle(result);
  }
  expect(pagesAsked()).toEqual(pages);
  expect(asked.every((q) => q.limit === String(limit))).toBe(true);
  // The first request cannot know the total; later ones send back the count from an earlier
  // answer. With a count of 0 there is no second request to check.
  expect(asked[0].count).toBeUndefined();
  if (asked[1]) expect(asked[1].count).toBe(String(count));
  expect(result.current.items).toHaveLength(count);
});

it('sends loadParams with every page and does not load without needInit', async () => {
  const { result } = setup({ needInit: false, loadParams: { q: 'Baku' }, limit: 5 });
  await answered();
  // Checking sent as well as asked rules out a request that was started but has not reached the
  // server.
  expect(sent).toEqual([]);
  expect(asked).toEqual([]);
  await act(async () => result.current.resetFlatList());
  await settle(result);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  expect(asked.map((q) => q.q)).toEqual(['Baku', 'Baku']);
});

it('asks for nothing while a load is in flight', async () => {
  const { result } = setup({ limit: 5 });
  await settle(result);
  holdPages.add(2);
  await act(async () => {
    // Two calls in a row through the same rendered result, then a third below once the server
    // holds page 2: together they may produce only one request.
    result.current.loadMore();
    result.current.loadMore();
  });
  await waitFor(() => expect(held.has(2)).toBe(true));
  await act(async () => result.current.loadMore());
  held.get(2)!();
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  expect(pagesAsked()).toEqual([1, 2]);
});

it('a failed page keeps the entries shown and the same page is asked again', async () => {
  const { result } = setup({ limit: 5 });
  await settle(result);
  failOnce.add(2);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.error).toBeTruthy());
  expect(result.current.isLoading).toBe(false);
  expect(ids(result.current.items)).toEqual([1, 2, 3, 4, 5]);
  // The failure must not advance the page number: retry asks for page 2 again, giving 1, 2, 2
  // rather than 1, 2, 3.
  await act(async () => result.current.retry());
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  expect(result.current.error).toBeNull();
  expect(pagesAsked()).toEqual([1, 2, 2]);
});

it('a failed first page gives an error, not an empty list, and can be retried', async () => {
  failOnce.add(1);
  const { result } = setup({ limit: 5 });
  await settle(result);
  // Undefined items together with an error let a screen tell a failed load from a list that has no
  // entries.
  expect(result.current.items).toBeUndefined();
  expect(result.current.error).toBeTruthy();
  await act(async () => result.current.retry());
  await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2, 3, 4, 5]));
  expect(pagesAsked()).toEqual([1, 1]);
});

it('a failing item conversion keeps the page number and the entries', async () => {
  let fail = false;
  const { result } = setup({
    limit: 5,
    serrializatorItems: async (items) => {
      // The server answers page 2 normally here and only the conversion rejects. The flag is read
      // at each call, so it can be switched without a new render.
      if (fail) throw new Error('no cities');
      return items;
    },
  });
  await settle(result);
  fail = true;
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.error).toBeTruthy());
  expect(result.current.items).toHaveLength(5);
  fail = false;
  // Plain loadMore, not retry, also asks for page 2 again after a failure.
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  expect(pagesAsked()).toEqual([1, 2, 2]);
});

it('an empty converted response is a failure', async () => {
  // The HTTP answer itself succeeds; the null from the conversion alone must set the error.
  const { result } = setup({ serrializatorResponse: () => null });
  await settle(result);
  expect(result.current.items).toBeUndefined();
  expect(result.current.error).toBeTruthy();
});

it('drops an answer that a reset has overtaken; the next page after it is 2', async () => {
  const { result } = setup({ limit: 5 });
  await settle(result);
  holdPages.add(2);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(held.has(2)).toBe(true));
  await act(async () => result.current.resetFlatList());
  await settle(result);
  // The old page 2 answer is released only after the reset has loaded page 1, so it arrives last.
  // If it were taken, the list would grow to ten entries and the next page asked for would be 3.
  held.get(2)!();
  await answered();
  expect(ids(result.current.items)).toEqual([1, 2, 3, 4, 5]);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  expect(pagesAsked()).toEqual([1, 2, 1, 2]);
});

it('drops an answer asked for under a query that has since changed', async () => {
  const { result, rerender } = setup({ limit: 5, loadParams: { q: 'Baku' } });
  await settle(result);
  holdPages.add(2);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(held.has(2)).toBe(true));
  // The query changes while page 2 for Baku is still held, so its answer comes back under a query
  // it was not asked for.
  rerender({ loadParams: { q: 'Ganja' } });
  held.get(2)!();
  await settle(result);
  await answered();
  expect(result.current.items).toHaveLength(5);
  await act(async () => result.current.resetFlatList());
  // The server echoes q in each entry, which proves that the list now comes from the new query.
  await waitFor(() => expect(result.current.items?.[0]).toMatchObject({ q: 'Ganja' }));
});

it('merges entries by id when the server shifts them between pages', async () => {
  const { result } = setup({
    limit: 5,
    // The second page repeats the last entry of the first (a new entry arrived meanwhile).
    serrializatorItems: (items: { id: number }[]) =>
      items[0]?.id === 6 ? [{ id: 5, fresh: true }, ...items] : items,
  });
  await settle(result);
  await act(async () => result.current.loadMore());
  // Page 2 converts to six entries, ids 5 to 10. Appending them would give 11; merging gives 10,
  // with the newer entry 5 taking the old one's place at index 4.
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  expect(ids(result.current.items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(result.current.items?.[4]).toEqual({ id: 5, fresh: true });
});
