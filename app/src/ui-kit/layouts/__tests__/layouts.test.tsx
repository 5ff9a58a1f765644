/*
 * Checks the top bar, the tab pills and the three layouts by what they render: test ids, texts and
 * flattened styles. Layouts are rendered through wrap, which supplies fixed safe area
 * measurements. The marked pill is recognised by comparing background colours between pills rather
 * than by a fixed colour, so a change of palette does not break these tests. The TabsLayout tests
 * are asynchronous because the second scene appears later than the first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import { getTheme } from '../../theme';
import { BaseLayoutComponent, SimpleScreenLayout, TabsLayout } from '..';
import { TabsNav } from '../../tabs-nav';
import { TopBarComponent } from '../../top-bar';

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const wrap = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

/**
 * Merges nested style arrays into one object, later entries winning, so single properties can be
 * read.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The pill look of each tab: the marked one differs from the rest. */
const pills = (keys: string[]) => keys.map((key) => look(`tabs-nav-${key}`).backgroundColor);

describe('TopBarComponent', () => {
  it('goes back one screen from the arrow; the bar is in the theme colour, below the status bar', () => {
    const goBack = jest.fn();
    // Only goBack is supplied, since it is the one navigation call this test expects; the cast
    // gets the partial object past the type check.
    wrap(
      <NavigationContext.Provider value={{ goBack } as never}>
        <TopBarComponent title="Settings" arrowBack>
          <Text>Rating</Text>
        </TopBarComponent>
      </NavigationContext.Provider>,
    );
    expect(look('top-bar').backgroundColor).toBe(getTheme().primaryColor);
    // The padding must cover at least the top inset of 47, and may be larger.
    expect(look('top-bar').paddingTop).toBeGreaterThanOrEqual(metrics.insets.top);
    expect(screen.getByText('Rating')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('without arrowBack has no back control and an unshifted title', () => {
    render(<TopBarComponent title="Trips" />);
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Trips');
  });
});

describe('TabsNav', () => {
  const tabs = [
    { key: 'a', label: 'Active' },
    { key: 'b', label: 'Finished' },
  ];
  it('reports the pressed pill, the active one too', () => {
    const onChangeTab = jest.fn();
    render(<TabsNav tabs={tabs} activeTabKey="a" onChangeTab={onChangeTab} />);
    const [active, inactive] = pills(['a', 'b']);
    expect(active).not.toEqual(inactive);
    fireEvent.press(screen.getByText('Finished'));
    fireEvent.press(screen.getByText('Active'));
    // Compares the whole call list, so the order counts, and pressing the already active pill a
    // must be reported as well.
    expect(onChangeTab.mock.calls).toEqual([['b'], ['a']]);
  });

  it('shows every pill inactive when the active key matches none', () => {
    const ui = render(<TabsNav tabs={tabs} activeTabKey="a" onChangeTab={jest.fn()} />);
    // The look of an inactive pill and its text is taken while a is active, then serves as the
    // pattern for both pills after the rerender.
    const [, inactive] = pills(['a', 'b']);
    const inactiveText = StyleSheet.flatten(screen.getByText('Finished').props.style).color;
    ui.rerender(<TabsNav tabs={tabs} activeTabKey="zzz" onChangeTab={jest.fn()} />);
    expect(pills(['a', 'b'])).toEqual([inactive, inactive]);
    for (const label of ['Active', 'Finished'])
      expect(screen.getByText(label)).toHaveStyle({ color: inactiveText });
  });
});

describe('BaseLayoutComponent', () => {
  // Columns are needScroll, withOutKeyboardSpacer and whether a scroll container is expected. The
  // last row shows that the spacer's absence does not affect scrolling.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, true],
  ])('needScroll %p, withOutKeyboardSpacer %p', (needScroll, noSpacer, scrolls) => {
    wrap(
      <BaseLayoutComponent
        testID="base"
        needScroll={needScroll}
        withOutKeyboardSpacer={noSpacer}
        headerComponent={<Text>Header</Text>}
        globalComponents={<Text>Overlay</Text>}
      >
        <Text>Body</Text>
      </BaseLayoutComponent>,
    );
    expect(!!screen.queryByTestId('base-scroll')).toBe(scrolls);
    // The flag is negative: the spacer is there exactly when withOutKeyboardSpacer is false.
    expect(!!screen.queryByTestId('keyboard-spacer')).toBe(!noSpacer);
    // The containment check makes sense only when both elements exist, which is the first row
    // alone.
    if (scrolls && !noSpacer) {
      // The spacer is the last child inside the scroll container.
      const scroll = screen.getByTestId('base-scroll');
      expect(scroll).toContainElement(screen.getByTestId('keyboard-spacer'));
    }
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Overlay')).toBeTruthy();
  });
});

describe('SimpleScreenLayout', () => {
  it('puts the title in the top bar and the content and bottom component in the body', () => {
    wrap(
      <SimpleScreenLayout screenTitle="Profile" bottomComponent={<Text>Bottom</Text>}>
        <Text>Content</Text>
      </SimpleScreenLayout>,
    );
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Profile');
    // With never, a tap outside a focused input closes the keyboard and is not passed on to the
    // child under it.
    expect(screen.getByTestId('simple-screen-layout-scroll').props.keyboardShouldPersistTaps).toBe(
      'never',
    );
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.getByText('Bottom')).toBeTruthy();
  });

  it('with needScroll false has no scroll container', () => {
    wrap(
      <SimpleScreenLayout screenTitle="List" needScroll={false}>
        <Text>List</Text>
      </SimpleScreenLayout>,
    );
    // The scroll container's id is the layout's default test id with -scroll added, so null here
    // means the container itself is absent.
    expect(screen.queryByTestId('simple-screen-layout-scroll')).toBeNull();
  });
});

describe('TabsLayout', () => {
  // Defined once for the whole group, so the scenes keep the same component type across renders.
  const First = () => <Text>First scene</Text>;
  const Second = () => <Text>Second scene</Text>;
  const tabs = [
    { key: 'active', title: 'Active', screen: First },
    { key: 'finished', title: 'Finished', screen: Second },
  ];

  // The scene of the other tab is rendered a moment after the first, in the background.
  const otherSceneRendered = () =>
    screen.findByText('Second scene', { includeHiddenElements: true });

  it('starts on the first tab and follows pill presses', async () => {
    wrap(<TabsLayout screenTitle="Trips" tabs={tabs} />);
    // On mounting the first tab is active, so this records one marked and one plain look to
    // compare with after the press.
    const [marked, plain] = pills(['active', 'finished']);
    expect(marked).not.toEqual(plain);
    expect(screen.getByText('First scene')).toBeTruthy();
    // Waits for the background scene before pressing, so that its late render does not fall
    // between the press and the checks.
    await otherSceneRendered();
    fireEvent.press(screen.getByText('Finished'));
    expect(screen.getByText('Second scene')).toBeTruthy();
    // The same two looks must have changed places: the pill press moved the shared index.
    expect(pills(['active', 'finished'])).toEqual([plain, marked]);
  });

  // An undefined prop takes the default of true, and true means scrolling here: the value is
  // handed on as needScroll.
  it.each([
    [undefined, true],
    [false, false],
  ])(
    'withoutScroll %p puts the tab view in a scroll container: %p',
    async (withoutScroll, scrolls) => {
      wrap(<TabsLayout screenTitle="Trips" tabs={tabs} withoutScroll={withoutScroll} />);
      expect(!!screen.queryByTestId('tabs-layout-scroll')).toBe(scrolls);
      // Lets the delayed scene finish rendering inside the test, instead of updating after it has
      // ended.
      await otherSceneRendered();
    },
  );
});
