import { screen, waitFor } from '@testing-library/react-native';

/** Waits until the sheet has slid out and left the tree; a loaded machine may take a while. */
export const sheetGone = (testID: string) =>
  waitFor(() => expect(screen.queryByTestId(testID)).toBeNull(), { timeout: 10_000 });
