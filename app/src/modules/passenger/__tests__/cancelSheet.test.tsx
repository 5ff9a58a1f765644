/*
 * Checks the confirmation sheet for withdrawing a passenger's request, first through the interface
 * and then through its text table. The first suite renders useCancelRequest beside
 * ConfirmModalSmart, opens the sheet and declines, in three languages. The second calls
 * getButtonConfig directly for the four pairs of status and load, including a language it has no
 * texts for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TripMemberStatus } from '../../../enums';
import { changeLanguage } from '../../../locales';
import { ConfirmModalSmart } from '../../shared/ConfirmModalSmart';
import { getButtonConfig } from '../configs';
import { useCancelRequest } from '../hooks/useCancelRequest';
import type { OwnEntry } from '../hooks/useOwnEntry';

afterAll(() => changeLanguage('en'));

// The sheet the passenger's own cancel button opens, in each language of the app.
describe.each([
  ['en', 'Cancel booking', 'Refuse delivery', 'No', 'Cancel'],
  ['ru', 'Отменить заявку', 'Отказаться от доставки', 'Нет', 'Отменить'],
  ['az', 'Sorğunu ləğv edin', 'Çatdırılmadan imtina edin', 'Yox', 'Ləğv et'],
] as const)('%s', (lang, pendingSeatTitle, confirmedLoadTitle, keep, cancel) => {
  // Runs when this block's tests start. A call in the describe body itself would run while tests
  // are being collected, and the last language would apply to all blocks.
  beforeAll(() => changeLanguage(lang));

  it.each<[string, OwnEntry, string]>([
    [
      'a pending seat',
      { status: TripMemberStatus.Pending, isFreightage: false } as OwnEntry,
      pendingSeatTitle,
    ],
    [
      'a confirmed load',
      { status: TripMemberStatus.Confirmed, isFreightage: true } as OwnEntry,
      confirmedLoadTitle,
    ],
  ])(
    '%s: the sheet offers keep and cancel; keep closes it and withdraws nothing',
    async (_n, own, title) => {
      const reload = jest.fn(async () => undefined);
      // Written at each render of Harness, so the test can read the hook's latest isCancelling
      // from outside.
      let cancelling: boolean | undefined;
      // The hook draws nothing itself; the sheet appears only because ConfirmModalSmart is mounted
      // next to the trigger.
      function Harness() {
        const { startCancel, isCancelling } = useCancelRequest(7, own, reload);
        cancelling = isCancelling;
        return (
          <>
            <Text testID="cancel-request" onPress={startCancel} />
            <ConfirmModalSmart />
          </>
        );
      }
      render(<Harness />);
      fireEvent.press(screen.getByTestId('cancel-request'));
      expect(screen.getByTestId('confirm-sheet-title')).toHaveTextContent(title);
      expect(screen.getByTestId('confirm-sheet-first')).toHaveTextContent(keep);
      expect(screen.getByTestId('confirm-sheet-second')).toHaveTextContent(cancel);
      fireEvent.press(screen.getByTestId('confirm-sheet-first'));
      await waitFor(() => expect(screen.queryByTestId('confirm-sheet')).toBeNull());
      // Keeping the request must leave no trace: no reload of the trip and no cancellation in
      // progress.
      expect(reload).not.toHaveBeenCalled();
      expect(cancelling).toBe(false);
    },
  );
});

// Every request kind and status that can be withdrawn has its own question in each language; a
// language the sheet does not know asks in English.
describe('the sheet texts of every case', () => {
  const cases = [
    [TripMemberStatus.Pending, false],
    [TripMemberStatus.Confirmed, false],
    [TripMemberStatus.Pending, true],
    [TripMemberStatus.Confirmed, true],
  ] as const;
  it.each(cases)('%s, load %p: a title and a question in each language', (status, load) => {
    const texts = (['en', 'ru', 'az'] as const).map((lang) => {
      const config = getButtonConfig(lang, status, load, () => undefined);
      // An undefined config fails here too, since toMatch needs a string, so the optional chaining
      // hides nothing.
      expect(config?.title).toMatch(/\S/);
      expect(config?.message).toMatch(/\S/);
      return config?.message;
    });
    // Three distinct messages for three languages; a text copied untranslated from another
    // language would shrink the set to 2.
    expect(new Set(texts).size).toBe(3);
    const english = getButtonConfig('en', status, load, () => undefined);
    // toMatchObject checks just the listed fields, so other properties of the config, such as
    // handlers, do not matter.
    expect(getButtonConfig('de', status, load, () => undefined)).toMatchObject({
      title: english?.title,
      message: english?.message,
      firstBtn: { label: 'No' },
      secondBtn: { label: 'Cancel' },
    });
  });
});
