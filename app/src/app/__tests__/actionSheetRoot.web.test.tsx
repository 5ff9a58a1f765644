/*
 * Checks that the web action-sheet root draws its children at once, loads the sheet only when one
 * is asked for, and hands the pressed option's index to the caller. The mocked bundle supplies the
 * real ActionSheetHost, so presses go through the real sheet, and its button in Opener also serves
 * to tell whether the screens are hidden.
 */
import { useActionSheet } from '@expo/react-native-action-sheet/lib/module/context';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { ActionSheetRoot } from '../ActionSheetRoot.web';

// The later screens' bundle, as far as the root reads it.
const mockLoads = jest.fn();
// Jest hoists this call above the imports and lets the factory use `mockLoads` because of its
// `mock` prefix. The factory runs when the bundle is first required and its result is then cached,
// so the test that expects no load has to stay ahead of those that open a sheet.
jest.mock('../../modules/onDemandScreens', () => {
  mockLoads();
  return {
    ActionSheetHost: jest.requireActual('../../ui-kit/sheets/ActionSheetHost').ActionSheetHost,
  };
});

const OPTIONS = { options: ['Camera', 'Library', 'Cancel'], cancelButtonIndex: 2, useModal: true };

function Opener({ onSelect }: { onSelect: (index?: number) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <TouchableOpacity testID="open" onPress={() => showActionSheetWithOptions(OPTIONS, onSelect)}>
      <Text>Screen</Text>
    </TouchableOpacity>
  );
}

/** Whether assistive technology is kept from the screens under the sheet. */
function screensHidden(): boolean {
  // Once a sheet is open the button is hidden from ordinary queries, hence
  // `includeHiddenElements`. The nearest ancestor that sets `importantForAccessibility` decides;
  // with none, the answer is false.
  let frame = screen.getByTestId('open', { includeHiddenElements: true }).parent;
  while (frame && frame.props.importantForAccessibility === undefined) frame = frame.parent;
  return frame?.props.importantForAccessibility === 'no-hide-descendants';
}

/**
 * Waits for the fade-in of the sheet showing `label` to end: it takes no press while it moves,
 * and it composites its moving container offscreen until then.
 */
const fadedIn = (label: string) =>
  waitFor(
    () => {
      // If no ancestor sets the property the value is undefined, which is not `false`, so the wait
      // goes on instead of passing early.
      let node = screen.getByText(label).parent;
      while (node && node.props.needsOffscreenAlphaCompositing === undefined) node = node.parent;
      expect(node?.props.needsOffscreenAlphaCompositing).toBe(false);
    },
    { timeout: 10_000 },
  );

function renderRoot(onSelect: (index?: number) => void) {
  return render(
    <ActionSheetRoot useNativeDriver={false}>
      <Opener onSelect={onSelect} />
    </ActionSheetRoot>,
  );
}

beforeEach(() => mockLoads.mockClear());

describe('the web action-sheet root', () => {
  it('draws the screens without the sheet and loads nothing until a sheet is asked for', () => {
    renderRoot(jest.fn());
    expect(screen.getByText('Screen')).toBeTruthy();
    expect(screen.queryByText('Library')).toBeNull();
    expect(screensHidden()).toBe(false);
    expect(mockLoads).not.toHaveBeenCalled();
  });

  it.each([
    ['an option', 'Library', 1],
    ['the cancel button', 'Cancel', 2],
  ])(
    'shows the sheet asked for once it arrives; %s answers with its index',
    async (_, label, index) => {
      const onSelect = jest.fn();
      renderRoot(onSelect);
      fireEvent.press(screen.getByTestId('open'));
      expect(await screen.findByText(label)).toBeTruthy();
      expect(screensHidden()).toBe(true);

      await fadedIn(label);
      fireEvent.press(screen.getByText(label));
      // For 'Library', position 1 in OPTIONS, the callback gets 1; 'Cancel' gives its own index,
      // 2.
      await waitFor(() => expect(onSelect).toHaveBeenCalledWith(index));
      expect(onSelect).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screensHidden()).toBe(false));
      expect(screen.queryByText('Camera')).toBeNull();
    },
  );

  it('opens the next sheet on the sheet already there', async () => {
    const first = jest.fn();
    const { rerender } = renderRoot(first);
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('Camera')).toBeTruthy();
    await fadedIn('Camera');
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(first).toHaveBeenCalledWith(0));

    const second = jest.fn();
    // Rerendering the same tree keeps the root and its loaded sheet mounted and changes only the
    // callback.
    rerender(
      <ActionSheetRoot useNativeDriver={false}>
        <Opener onSelect={second} />
      </ActionSheetRoot>,
    );
    fireEvent.press(screen.getByTestId('open'));
    // Read without waiting, unlike the first opening: the sheet is already loaded, so it has to
    // show within the press itself.
    expect(screen.getByText('Library')).toBeTruthy();
    await fadedIn('Library');
    fireEvent.press(screen.getByText('Library'));
    await waitFor(() => expect(second).toHaveBeenCalledWith(1));
    // The second choice must reach only the second callback, so the first one's count stays at 1.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
