/*
 * Renders the found trip's card with raw priority numbers and checks two visible results: the
 * priority title and the border colour of the framed box. One helper renders the card and returns
 * both, so the cases only compare values. The table runs under different languages, and each of
 * its cases switches the language before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TripPriority } from '../../../../enums';
import { changeLanguage } from '../../../../locales';
import { getTheme } from '../../../../ui-kit/theme';
import { SuitableTripCard } from '../../components/SuitableTripCard';

// The language outlives a single test, and the last table row leaves it at Russian, so English is
// put back once at the end.
afterAll(() => changeLanguage('en'));

/** A found trip's card with the priority as the server sends it. */
function renderCard(priority: number) {
  // The cast lets a test pass a number such as 7 that the table does not cover; the other props
  // stay fixed, so only the priority can change the result.
  render(
    <SuitableTripCard
      priority={priority as TripPriority}
      priceByMember={15}
      possibleWithLuggage={false}
      possibleWithChildren={false}
      possibleWithAnimals={false}
      isOnlyFreightage={false}
      driverInfo={{ name: 'Rashad', avatarUrl: null, avgRating: 5, ratingsCount: 1 }}
      locationPair={{ fromLabel: 'Baku', toLabel: 'Ganja' }}
      onPressTrip={() => undefined}
      onPressDriver={() => undefined}
    />,
  );
  // The framed box holding the pressable route: its nearest ancestor with a border.
  let box = screen.getByTestId('suitable-trip-press').parent;
  // Styles may be nested arrays, so they are flattened before reading the border. A missing or
  // zero width moves the search one ancestor up, and running out of ancestors leaves the frame
  // undefined.
  while (box && !StyleSheet.flatten(box.props.style)?.borderWidth) box = box.parent;
  return {
    title: screen.queryByTestId('suitable-trip-priority'),
    frame: box ? StyleSheet.flatten(box.props.style).borderColor : undefined,
  };
}

describe("a found trip's card by the priority the server sends", () => {
  const theme = getTheme();
  it.each([
    [30, 'en', 'Premium trip', 'gold'],
    [30, 'ru', 'Премиум-поездка', 'gold'],
    [20, 'az', 'Top səfər', theme.primaryColor],
    [20, 'en', 'Top trip', theme.primaryColor],
    [10, 'en', null, theme.primaryBorderColor],
    [1, 'ru', null, theme.primaryBorderColor],
  ] as const)('%i in %s: title %p, frame %p', async (priority, lang, title, frame) => {
    // Must finish before the render, since the expected title is text in this language.
    await changeLanguage(lang);
    const card = renderCard(priority);
    if (title) {
      expect(card.title).toHaveTextContent(title);
      // The title shares its colour with the frame: priority 30 expects gold for both.
      expect(card.title).toHaveStyle({ color: frame });
    } else {
      // Priorities 10 and 1 must leave the title element out altogether, not render it empty.
      expect(card.title).toBeNull();
    }
    expect(card.frame).toBe(frame);
  });

  it('an unknown priority draws the plain card', () => {
    const plain = renderCard(1).frame;
    screen.unmount();
    const unknown = renderCard(7);
    expect(unknown.title).toBeNull();
    expect(unknown.frame).not.toBe('gold');
    expect(unknown.frame).not.toBe(plain);
  });
});
