import { screen } from '@testing-library/react-native';
import { until } from '../../../api/__tests__/until';

/**
 * Waits until the sheet has slid out and left the tree (its timers run inside act); a loaded
 * machine may take a while.
 */
export async function sheetGone(testID: string): Promise<void> {
  await until(() => screen.queryByTestId(testID) === null);
  expect(screen.queryByTestId(testID)).toBeNull();
}
