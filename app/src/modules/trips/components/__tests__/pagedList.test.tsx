/*
 * Feeds PagedList hand-built paging results instead of running the paging hook, so a case sets
 * items, isLoading and error directly. The table renders one state per case and compares four
 * visible facts at once, which also catches a part that shows when it should not. The last two
 * cases drive the callbacks and the pull switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { UseFlatListResult } from '../../../../hooks/useFlatList';
import { PagedList } from '../PagedList';

// What a paged list draws in each state of its pages, and what its controls ask for.

type Row = { id: number };

/**
 * The state is spread last so a case's own fields win over the idle defaults: { isLoading: true }
 * still has items undefined, error null and three fresh mocks, so call counts start at zero.
 */
function list(state: Partial<UseFlatListResult<Row>>): UseFlatListResult<Row> {
  return {
    items: undefined,
    isLoading: false,
    error: null,
    resetFlatList: jest.fn(),
    loadMore: jest.fn(),
    retry: jest.fn(),
    ...state,
  };
}

const show = (pages: UseFlatListResult<Row>) =>
  render(
    <PagedList<Row>
      list={pages}
      testID="rows"
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <Text testID={`row-${item.id}`}>{item.id}</Text>}
      empty={<Text testID="empty">none</Text>}
    />,
  );

const ROWS = [{ id: 1 }, { id: 2 }];
/**
 * The queryAll lookups give an empty array when nothing matches, so an absent part reads as 0 or
 * false instead of throwing. The hyphen in the pattern keeps the list's own "rows" id out of the
 * count.
 */
const shown = () => ({
  rows: screen.queryAllByTestId(/^row-/).length,
  loader: screen.queryAllByTestId('flat-list-footer').length > 0,
  empty: screen.queryAllByTestId('empty').length > 0,
  failure: screen.queryAllByTestId('list-load-error').length > 0,
});

// Undefined items mean that no page has arrived, while [] is an answer without rows; only the
// latter expects the empty element. Rows already loaded stay visible during a reload or after a
// failure.
it.each<[string, Partial<UseFlatListResult<Row>>, ReturnType<typeof shown>]>([
  [
    'the first page loading',
    { isLoading: true },
    { rows: 0, loader: true, empty: false, failure: false },
  ],
  ['loaded empty', { items: [] }, { rows: 0, loader: false, empty: true, failure: false }],
  ['loaded', { items: ROWS }, { rows: 2, loader: false, empty: false, failure: false }],
  [
    'reloading',
    { items: ROWS, isLoading: true },
    { rows: 2, loader: true, empty: false, failure: false },
  ],
  [
    'the first page failed',
    { error: new Error('x') },
    { rows: 0, loader: false, empty: false, failure: true },
  ],
  [
    'a later page failed',
    { items: ROWS, error: new Error('x') },
    { rows: 2, loader: false, empty: false, failure: true },
  ],
])('%s', (_state, state, expected) => {
  show(list(state));
  expect(shown()).toEqual(expected);
});

it('the failure retries, the end asks for more and a pull reads it again', () => {
  const pages = list({ items: ROWS, error: new Error('x') });
  show(pages);
  fireEvent.press(screen.getByTestId('list-load-error-retry'));
  expect(pages.retry).toHaveBeenCalledTimes(1);
  const rows = screen.getByTestId('rows');
  fireEvent(rows, 'onEndReached');
  expect(pages.loadMore).toHaveBeenCalledTimes(1);
  // The handler is called straight from the refresh control's props, so no pull gesture has to be
  // simulated.
  rows.props.refreshControl.props.onRefresh();
  expect(pages.resetFlatList).toHaveBeenCalledTimes(1);
});

it('a list kept from pulls has no refresh control', () => {
  render(
    <PagedList<Row>
      list={list({ items: ROWS })}
      pullToRefresh={false}
      testID="rows"
      renderItem={({ item }) => <Text>{item.id}</Text>}
      empty={<Text>none</Text>}
    />,
  );
  expect(screen.getByTestId('rows').props.refreshControl).toBeUndefined();
});
