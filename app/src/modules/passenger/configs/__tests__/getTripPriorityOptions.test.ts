/*
 * Checks which colour and title a priority gives in each language, including values without a look
 * of their own.
 */
import { TripPriority } from '../../../../enums';
import { loadTextTables } from '../../../../locales';
import { getTheme } from '../../../../ui-kit/theme';
import { getTripPriorityOptions } from '../getTripPriorityOptions';

describe('getTripPriorityOptions', () => {
  // Read while the tests are being collected, because the table below needs the colours before any
  // beforeAll hook runs. The titles are looked up inside the test, after the text tables have
  // loaded.
  const theme = getTheme();
  beforeAll(loadTextTables);
  it.each([
    [TripPriority.Premium, 'en', 'gold', 'Premium trip'],
    [TripPriority.Premium, 'ru', 'gold', 'Премиум-поездка'],
    [TripPriority.Top, 'az', theme.primaryColor, 'Top səfər'],
    [TripPriority.VIP, 'en', theme.primaryBorderColor, undefined],
    [TripPriority.None, 'ru', theme.primaryBorderColor, undefined],
    [undefined, 'en', undefined, undefined],
    [7 as TripPriority, 'en', undefined, undefined],
  ] as const)('%s in %s', (priority, lang, priorityColor, title) => {
    expect(getTripPriorityOptions(priority, lang)).toEqual({ priorityColor, title });
  });
});
