/*
 * Renders the photo sheet in Russian, English and Azerbaijani and checks its line with the number
 * of picked photos. Each step presses the add tile a given number of times through a mocked
 * picker, then compares the text with the running total.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from '../../../locales';
import { SendImagesModal } from '../components/SendImagesModal';

// Each press on the add tile picks one more photo.
let mockPicked = 0;
// Jest hoists this call above the imports and lets its factory use only outer variables whose
// names start with "mock", so the counter needs that prefix.
jest.mock('../../auth/media/mediaActionSheet', () => ({
  mediaActionSheet: async () => {
    mockPicked += 1;
    return {
      uri: `file:///photo-${mockPicked}.jpg`,
      name: `photo-${mockPicked}.jpg`,
      type: 'image/jpeg',
    };
  },
}));

afterAll(() => changeLanguage('en'));

async function pickPhotos(count: number) {
  for (let i = 0; i < count; i += 1) {
    // Awaiting act lets the async picker settle before the next press.
    await act(async () => fireEvent.press(screen.getByTestId('send-images-add')));
  }
}

describe('the photo sheet counts the picked photos in the word form of the language', () => {
  it.each([
    [
      'ru',
      [
        [1, 'Выбрано 1 фотография'],
        [2, 'Выбрано 3 фотографии'],
        [2, 'Выбрано 5 фотографий'],
        [6, 'Выбрано 11 фотографий'],
        [10, 'Выбрано 21 фотография'],
        [1, 'Выбрано 22 фотографии'],
      ],
    ],
    [
      'en',
      [
        [1, 'Selected 1 photo'],
        [1, 'Selected 2 photos'],
        [3, 'Selected 5 photos'],
      ],
    ],
    [
      'az',
      [
        [1, 'Seçilib 1 foto'],
        [1, 'Seçilib 2 fotolar'],
        [3, 'Seçilib 5 fotolar'],
      ],
    ],
  ] as const)('%s', async (lang, steps) => {
    await changeLanguage(lang);
    render(
      <ActionSheetProvider>
        <SendImagesModal showModal onClose={() => undefined} handleSend={async () => undefined} />
      </ActionSheetProvider>,
    );
    // Steps add up: in Russian 1, 2, 2, 6, 10 and 1 give totals of 1, 3, 5, 11, 21 and 22. That
    // covers 11, which takes the "many" form, and 21, which takes the singular again.
    for (const [more, text] of steps) {
      await pickPhotos(more);
      expect(screen.getByTestId('send-images-selected')).toHaveTextContent(text);
    }
  });
});
