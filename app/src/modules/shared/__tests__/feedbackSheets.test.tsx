/*
 * Drives the review and claim sheets through presses and typed text, with the requests and alerts
 * mocked, and checks what is sent and what the opener hears. What both sheets share runs from one
 * table; the default rating and the claim's empty text, where they differ, have their own tests at
 * the end. Each test renders a sheet, opens it with a broadcast event and lets the mocked
 * request's outcome decide the next state.
 */
import {
  act,
  fireEvent,
  render as renderScreen,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { sendClaimReq, sendReviewReq } from '../../../api/requests/reviews';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { createAppStore } from '../../../state/store';
import { showAlert, showDoneBanner } from '../../../ui-kit/alerts';
import { ClaimModalSmart } from '../feedback/ClaimModalSmart';
import { EvaluationModalSmart } from '../feedback/EvaluationModalSmart';
import { sheetGone } from './sheetGone';

// Jest lifts these mocks above the imports, so the sheets themselves receive the fake requests.
jest.mock('../../../api/requests/reviews', () => ({
  sendReviewReq: jest.fn(),
  sendClaimReq: jest.fn(),
}));
jest.mock('../../../ui-kit/alerts', () => ({ showAlert: jest.fn(), showDoneBanner: jest.fn() }));

// The sends go through the store's server-read cache.
const render = (element: ReactElement) =>
  renderScreen(<Provider store={createAppStore()}>{element}</Provider>);

const review = jest.mocked(sendReviewReq);
const claim = jest.mocked(sendClaimReq);

/**
 * A promise the test settles by hand, which lets it look at the sheet between the press and the
 * answer.
 */
function deferred() {
  // The executor runs synchronously, so both functions are set before `deferred` returns; the `!`
  // tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // A `Promise<never>` fits whatever result type the mocked request declares, so one helper serves
  // both.
  const promise = new Promise<never>((res, rej) => {
    resolve = res as () => void;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // A reset drops queued answers as well as recorded calls, so an unused `mockRejectedValueOnce`
  // can't leak into the next test.
  review.mockReset();
  claim.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(showDoneBanner).mockReset();
  // `jest.mocked` only changes the type: `console.log` has to be a spy already when this runs.
  log = jest.mocked(console.log);
});
afterEach(() => log.mockRestore());

/**
 * Wrapped in `act` so the sheet has rendered its open state before the next line queries it. The
 * default ids come back in the expected request: 7 as its first argument, 12 as the string '12' in
 * the body.
 */
const open = (
  event: 'openEvaluationModalSmart' | 'openClaimModalSmart',
  callback: () => void,
  userId = 7,
) =>
  act(() =>
    eventsObserver.broadcast(event, { tripId: 12, userId, subtitle: 'About him', callback }),
  );

/**
 * One row per sheet. `body` is the exact request expected after `prepare` and the text 'Kind';
 * only the review carries a rating, so only its `prepare` has something to press.
 */
const sheets = [
  {
    name: 'review',
    Sheet: EvaluationModalSmart,
    event: 'openEvaluationModalSmart' as const,
    request: review,
    failure: 'Send review failed.',
    done: 'Review sent',
    body: { text: 'Kind', tripId: '12', rating: '3' },
    prepare: () => fireEvent.press(screen.getByTestId('review-star-3')),
  },
  {
    name: 'claim',
    Sheet: ClaimModalSmart,
    event: 'openClaimModalSmart' as const,
    request: claim,
    failure: 'Send claim failed.',
    done: 'Claim sent',
    body: { text: 'Kind', tripId: '12' },
    prepare: () => undefined,
  },
];

describe.each(sheets)(
  'the $name sheet',
  ({ name, Sheet, event, request, failure, done, body, prepare }) => {
    // The expected banner and alert texts are English, so the language is set before they are
    // compared.
    beforeAll(() => require('../../../locales').i18n.changeLanguage('en'));

    it('stays open and busy until the answer, then closes and calls back its opener', async () => {
      const answer = deferred();
      request.mockReturnValue(answer.promise);
      const callback = jest.fn();
      render(<Sheet />);
      open(event, callback);
      expect(screen.getByText('About him')).toBeTruthy();
      prepare();
      fireEvent.changeText(screen.getByTestId(`${name}-text`), 'Kind');
      const confirm = screen.getByTestId(`${name}-confirm`);
      fireEvent.press(confirm);
      // Presses the element held from before the first press, as a quick double tap would; the
      // count below must stay at one.
      fireEvent.press(confirm);
      expect(screen.queryByTestId(`${name}-confirm`)).toBeNull();
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(7, body);
      expect(screen.getByTestId(`${name}-sheet`)).toBeTruthy();
      expect(callback).not.toHaveBeenCalled();
      expect(showDoneBanner).not.toHaveBeenCalled();
      // The async `act` lets the code waiting on the promise run and render before the checks go
      // on.
      await act(async () => answer.resolve());
      await waitFor(() => expect(callback).toHaveBeenCalledWith());
      expect(showDoneBanner).toHaveBeenCalledWith(done);
      await sheetGone(`${name}-sheet`);
      // The next opening starts empty.
      open(event, callback);
      expect(screen.getByTestId(`${name}-text`).props.value).toBe('');
    });

    it('a refused send shows the alert and keeps the text for another try', async () => {
      // The order matters: the first press is refused and the second accepted, so one test covers
      // the failure and the retry.
      request.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined as never);
      const callback = jest.fn();
      render(<Sheet />);
      open(event, callback);
      prepare();
      fireEvent.changeText(screen.getByTestId(`${name}-text`), 'Kind');
      await act(async () => fireEvent.press(screen.getByTestId(`${name}-confirm`)));
      expect(showAlert).toHaveBeenCalledWith(failure);
      expect(showDoneBanner).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
      expect(screen.getByTestId(`${name}-sheet`)).toBeTruthy();
      expect(screen.getByTestId(`${name}-text`).props.value).toBe('Kind');
      await act(async () => fireEvent.press(screen.getByTestId(`${name}-confirm`)));
      // Nothing was typed or pressed again in between, so an equal body shows that the text, and
      // the review's stars, survived the refusal.
      expect(request).toHaveBeenLastCalledWith(7, body);
      await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    });
  },
);

// Neither a star nor the text is touched here, so the body shows the sheet's own defaults.
it('the review sheet sends an empty text with one star by default', async () => {
  review.mockResolvedValue(undefined as never);
  render(<EvaluationModalSmart />);
  open('openEvaluationModalSmart', jest.fn(), 4);
  await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
  expect(review).toHaveBeenCalledWith(4, { text: '', tripId: '12', rating: '1' });
});

it('the claim sheet with an empty text sends nothing and calls no callback', async () => {
  const callback = jest.fn();
  render(<ClaimModalSmart />);
  open('openClaimModalSmart', callback);
  // Three spaces count as empty: the claim needs visible text, while the review above goes out
  // without any.
  fireEvent.changeText(screen.getByTestId('claim-text'), '   ');
  fireEvent.press(screen.getByTestId('claim-confirm'));
  expect(claim).not.toHaveBeenCalled();
  expect(callback).not.toHaveBeenCalled();
  // The sheet still closes, though nothing was sent.
  await sheetGone('claim-sheet');
});
