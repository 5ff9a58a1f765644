/*
 * Covers the web country list, which draws its rows inside a plain ScrollView. The tests read the
 * rendered texts and record each index given to renderItem, so both order and completeness are
 * checked. Missing and empty data must draw nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { CountryList } from '../CountryList.web';

const ROWS = [
  { code: 'AZ', name: 'Azerbaijan' },
  { code: 'GE', name: 'Georgia' },
  { code: 'TR', name: 'Türkiye' },
];

describe('the web country list', () => {
  it('draws every row in order, each with its index, in a scroll view that keeps taps', () => {
    const seen: number[] = [];
    render(
      <CountryList
        testID="list"
        data={ROWS}
        keyExtractor={(row) => row.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={1}
        renderItem={({ item, index }) => {
          seen.push(index);
          return <Text testID={`row-${item.code}`}>{item.name}</Text>;
        }}
      />,
    );
    // All three rows are expected although initialNumToRender is 1, so that prop must not hold any
    // rows back.
    expect(screen.getAllByText(/./).map((row) => row.props.children)).toEqual([
      'Azerbaijan',
      'Georgia',
      'Türkiye',
    ]);
    // An exact match also shows that no row was rendered twice.
    expect(seen).toEqual([0, 1, 2]);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.testID).toBe('list');
  });

  it.each([
    ['no data', undefined],
    ['an empty list', []],
  ])('draws no rows for %s', (_, data) => {
    render(<CountryList data={data} renderItem={() => <Text>row</Text>} />);
    expect(screen.queryByText('row')).toBeNull();
  });
});
