/*
 * Drives the web stack through three pages and checks which screens stay mounted, which are
 * displayed and which carry `aria-hidden`. The pages log their mounts and unmounts in one shared
 * array, and a helper reads the style of the frame around a page. Moves are made by pressing the
 * pages' own buttons, so they go through the real navigation container and router.
 */
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { createScreenStack } from '../createScreenStack.web';

type Params = { First: undefined; Second: undefined; Third: undefined };

const Stack = createScreenStack<Params>();
/**
 * Holds mounts in order, with an unmount as the name behind a minus sign. The whole file shares
 * the array, so it is emptied before each test.
 */
const mounted: string[] = [];

function Page({ name, next }: { name: string; next?: keyof Params }) {
  return function PageScreen({ navigation }: { navigation: NavigationProp<Params> }) {
    const { useEffect } = require('react');
    // The empty dependency list runs the effect once per mount, so a re-render or a change of
    // visibility adds no entry.
    useEffect(() => {
      mounted.push(name);
      return () => {
        mounted.push(`-${name}`);
      };
    }, []);
    return (
      <View testID={`page-${name}`}>
        <Text>{name}</Text>
        {next && (
          <TouchableOpacity testID={`to-${next}`} onPress={() => navigation.navigate(next)} />
        )}
        <TouchableOpacity testID={`back-${name}`} onPress={() => navigation.goBack()} />
      </View>
    );
  };
}

const First = Page({ name: 'First', next: 'Second' });
const Second = Page({ name: 'Second', next: 'Third' });
const Third = Page({ name: 'Third' });

/** The display of the frame the stack keeps a screen in. */
function frameOf(name: string) {
  // Covered pages are hidden elements, so the query has to include them. The climb stops at the
  // nearest ancestor whose style sets `display`: that is the stack's frame, as the views between
  // it and the page set none.
  let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.display === undefined) node = node.parent;
  const style = StyleSheet.flatten(node?.props.style);
  return { display: style?.display, hidden: node?.props['aria-hidden'] };
}

function renderStack() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="Third" component={Third} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  mounted.length = 0;
});

describe('the web stack navigator', () => {
  it('opens on the initial route alone', () => {
    renderStack();
    expect(mounted).toEqual(['First']);
    expect(frameOf('First')).toEqual({ display: 'flex', hidden: false });
    expect(screen.queryByTestId('page-Second', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the screens below mounted and hidden, and drops a screen gone back from', async () => {
    renderStack();
    await act(async () => fireEvent.press(screen.getByTestId('to-Second')));
    await act(async () => fireEvent.press(screen.getByTestId('to-Third')));
    expect(mounted).toEqual(['First', 'Second', 'Third']);
    expect([frameOf('First'), frameOf('Second'), frameOf('Third')]).toEqual([
      { display: 'none', hidden: true },
      { display: 'none', hidden: true },
      { display: 'flex', hidden: false },
    ]);

    await act(async () => fireEvent.press(screen.getByTestId('back-Third')));
    // Going back unmounts Third alone. Second gains no new entry, which shows that it was revealed
    // and not built again.
    expect(mounted).toEqual(['First', 'Second', 'Third', '-Third']);
    expect(screen.queryByTestId('page-Third', { includeHiddenElements: true })).toBeNull();
    expect([frameOf('First'), frameOf('Second')]).toEqual([
      { display: 'none', hidden: true },
      { display: 'flex', hidden: false },
    ]);
  });

  it('draws no header: the screen is all the stack shows', () => {
    renderStack();
    expect(screen.queryAllByText('First')).toHaveLength(1);
  });
});
