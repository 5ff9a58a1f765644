/**
 * @jest-environment node
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Review, UserSummary } from '@velisto/contract';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { startTestServer, type TestServer } from '../../../../api/__tests__/testServer';
import { listBatchesSettled } from '../../../../api/__tests__/requestsSettled';

// Queries also match elements hidden from accessibility unless a query says otherwise.
configure({ defaultIncludeHiddenElements: true });

/**
 * Filled once in the setup and shared by the tests. The page and store modules are imported here
 * as types only; the code itself is loaded by require after the environment is set.
 */
let server: TestServer;
let pages: typeof import('../MyReviewsScreen');
let store: import('../../../../state/store').AppStore;
// The pages are read into the store's cache.
const show = (page: ReactElement) => render(<Provider store={store}>{page}</Provider>);

/**
 * The last name is empty, which is why the first test looks for "Author1 " with a space at its
 * end.
 */
const person = (id: number, firstName: string): UserSummary => ({
  id,
  firstName,
  lastName: '',
  avatarUrl: null,
});
/**
 * Author and target get different ids and names, so a row showing the wrong person would be
 * noticed: review 3 is written by user 103, "Author3", about user 203, "Target3".
 */
const review = (id: number): Review => ({
  id,
  text: `Text ${id}`,
  tripId: 1,
  rating: 5,
  userId: 100 + id,
  targetUserId: 200 + id,
  createDate: '2026-01-01T10:00:00.000Z',
  user: person(100 + id, `Author${id}`),
  targetUser: person(200 + id, `Target${id}`),
});

/**
 * Not a multiple of ten, so the last page is a short one: 10, 10 and 3.
 */
const TOTAL = 23;
beforeAll(async () => {
  // Pages count from 1: page 3 slices from 20 to 30 and gets the remaining three reviews, while
  // the count stays at 23 on each page.
  server = await startTestServer((request) => {
    const query = Object.fromEntries(request.query);
    if (request.path === '/app/reviews/received') {
      const page = Number(query.page);
      const items = Array.from({ length: TOTAL }, (_, i) => review(i + 1)).slice(
        (page - 1) * 10,
        page * 10,
      );
      return { body: { items, count: TOTAL } };
    }
    if (request.path === '/app/reviews/left') return { body: { items: [], count: 0 } };
    return { status: 404, body: { message: 'no route' } };
  });
  // The address is known only once the server has started, and it is set before the modules below
  // are required, so they find it even if they read it while loading.
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  await require('../../../../locales').i18n.changeLanguage('en');
  // The store follows the network state; requests go out once it reads online.
  const processStore = require('../../../../state').default;
  // A state without a connection value counts as online, so the wait ends at once in that case.
  await waitFor(() => expect(processStore.getState().shared?.isConnected ?? true).toBeTruthy());
  store = processStore;
  pages = require('../MyReviewsScreen');
});
afterAll(async () => {
  await server.close();
  delete globalThis.__VELISTO_ENV__;
});

/**
 * Lists the page numbers asked for since the server started, in order of arrival. The exact
 * comparison in the first test holds because no earlier test asks for received reviews.
 */
const pageAsks = () =>
  server.requests
    .filter((r) => r.path === '/app/reviews/received')
    .map((r) => Object.fromEntries(r.query).page);

it('received reviews come ten a page, three pages for 23, each row with its author', async () => {
  show(<pages.SettingsReceivedReviews />);
  await waitFor(() => expect(screen.getAllByTestId('review-row')).toHaveLength(10));
  expect(screen.getByText('Author1 ')).toBeTruthy();
  // Looked up again on each use, so that the handler and the data come from the latest render and
  // not from an earlier one.
  const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 1 });
  // Each end reached adds one page: 10 + 10 = 20, then 20 + 3 = 23. The data length is checked
  // instead of the rows, as it does not depend on how many rows have been drawn.
  for (const shown of [20, 23]) {
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(shown));
  }
  // With all 23 loaded, one more end reached must send nothing; the list of asked pages would
  // otherwise hold a "4".
  await act(async () => list().props.onEndReached());
  expect(pageAsks()).toEqual(['1', '2', '3']);
  expect(server.requests.find((r) => r.path === '/app/reviews/received')?.query).toEqual(
    expect.arrayContaining([['limit', '10']]),
  );
  await listBatchesSettled();
});

it('no written reviews: the picture and "No reviews yet", said only once the answer is in', async () => {
  let answer = () => {};
  // The promise runs its callback at once, so answer already releases the response by the time the
  // responder can wait on it.
  const held = new Promise<void>((resolve) => (answer = resolve));
  const leftAsks = () => server.requests.filter((r) => r.path === '/app/reviews/left').length;
  // The server's record of requests runs on across tests, so the new request is counted from this
  // value and not from zero.
  const before = leftAsks();
  server.setResponder(async (request) => {
    if (request.path === '/app/reviews/left') await held;
    return { body: { items: [], count: 0 } };
  });
  show(<pages.SettingsLeftReviews />);
  // Waiting for the request to arrive makes the next check meaningful: the empty text is absent
  // while the answer is held, not merely before anything was asked.
  await waitFor(() => expect(leftAsks()).toBe(before + 1));
  expect(screen.queryByText('No reviews yet')).toBeNull();
  answer();
  await waitFor(() => expect(screen.getByText('No reviews yet')).toBeTruthy());
  expect(screen.queryAllByTestId('review-row')).toHaveLength(0);
});

it('a failed first page shows the failure with a retry, not "No reviews yet"; the retry reads it', async () => {
  // The responder reads this flag on each request, so changing it later lets the retry succeed
  // without replacing the responder.
  let failing = true;
  server.setResponder((request) => {
    if (request.path !== '/app/reviews/received') return { body: { items: [], count: 0 } };
    if (failing) return { status: 500, body: { message: 'down' } };
    return { body: { items: [review(1), review(2)], count: 2 } };
  });
  show(<pages.SettingsReceivedReviews />);
  await waitFor(() => expect(screen.getByTestId('list-load-error')).toBeTruthy());
  expect(screen.queryByText('No reviews yet')).toBeNull();
  expect(screen.queryAllByTestId('review-row')).toHaveLength(0);
  // Changed only after the failure has been seen, so the two rows below can come only from a read
  // made after that, which the retry press starts.
  failing = false;
  await act(async () => fireEvent.press(screen.getByTestId('list-load-error-retry')));
  await waitFor(() => expect(screen.getAllByTestId('review-row')).toHaveLength(2));
  expect(screen.queryByTestId('list-load-error')).toBeNull();
  await listBatchesSettled();
});
