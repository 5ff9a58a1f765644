/*
 * Checks the chat module's pure helpers (paging records, message conversion, list rows, link
 * splitting, image fitting), the notification titles and colours, and the message composer. The
 * helpers are called directly on small records built by the factories below, in which user 7 is
 * usually the viewer and user 8 the other member. Texts depend on the shared i18n language, so
 * cases that compare wording switch to English first. The composer is rendered with a send
 * function whose promise the case controls, because its field and button change as that promise is
 * pending, fails or succeeds.
 */
import { fitImage } from '../hooks/useImageSize';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Chat, ChatMessage, UserSummary } from '../../../api/types';
import { changeLanguage } from '../../../locales';
import { NotificationTypes } from '../../../enums';
import { getNotificationConfig } from '../../notifications/utils';
import { userDeletedMessage } from '../constants';
import {
  calcPagination,
  convertMessages,
  createDefaultPagination,
  DELETED_USER_NAME,
  hiddenChatMember,
  splitMessageText,
  toChatRow,
} from '../utils';
import { ChatComposer } from '../components/ChatComposer';

/**
 * By default an unread text from user 8; each case overrides only the fields it is about.
 */
const message = (id: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  chatId: 4,
  userId: 8,
  type: 't',
  message: `m${id}`,
  createDate: '2026-05-01T08:00:00.000Z',
  received: false,
  ...over,
});

const user = (id: number, over: Partial<UserSummary> = {}): UserSummary => ({
  id,
  firstName: `U${id}`,
  isActive: true,
  isOnline: false,
  roleKey: 'driver',
  ...over,
});

/**
 * The other member comes first and the viewer second, so a row's title has to be picked by user id
 * and the viewer's own name must not end up there.
 */
const chat = (over: Partial<Chat> = {}): Chat => ({
  id: 4,
  members: [
    { userId: 8, user: user(8) },
    { userId: 7, user: user(7) },
  ],
  lastMessage: message(1),
  lastMessageDate: '2026-05-01T08:00:00.000Z',
  ...over,
});

describe('paging records', () => {
  it('starts at page 1 of 10 and counts the pages up', () => {
    expect(createDefaultPagination()).toEqual({ page: 1, limit: 10, maxPages: 100, count: 10 });
    // 25 messages at 10 a page need three pages, the last one partly filled, so the number of
    // pages is rounded up.
    expect(calcPagination(createDefaultPagination(), 25, 2)).toEqual({
      page: 2,
      limit: 10,
      maxPages: 3,
      count: 25,
    });
    // Without a count the number of pages is unknown and stays undefined instead of becoming NaN,
    // while the page still moves on.
    expect(calcPagination(createDefaultPagination(), undefined, 2)).toMatchObject({
      page: 2,
      maxPages: undefined,
      count: undefined,
    });
  });
});

describe('messages for the view', () => {
  it('converts text and photo messages with their senders and shows a repeated id once', () => {
    const members = [
      { userId: 8, user: user(8, { avatarUrl: 'http://x/8.jpg' }) },
      { userId: 7, user: null },
    ];
    // Id 3 occurs twice, first as a photo and later as a text. The first occurrence wins, so the
    // result holds the photo and keeps the input order 3, 2.
    const shown = convertMessages(
      [
        message(3, { type: 'i', message: 'http://x/p.jpg', userId: 7 }),
        message(2),
        message(3, { userId: 7 }),
      ],
      members,
    );
    expect(shown.map((m) => m._id)).toEqual([3, 2]);
    expect(shown[0]).toMatchObject({ text: '', image: 'http://x/p.jpg', sent: true });
    // The sender's user is null in the member list, so the name falls back to the deleted-user
    // text while the id still comes from the message.
    expect(shown[0].user).toMatchObject({ _id: 7, name: DELETED_USER_NAME });
    expect(shown[1]).toMatchObject({
      text: 'm2',
      image: undefined,
      user: { avatar: 'http://x/8.jpg' },
    });
  });

  it('gives a deleted member a placeholder user', () => {
    // The placeholder takes its id from the membership, because the missing user has none to give.
    const member = hiddenChatMember({ userId: 9, user: null });
    expect(member.user).toMatchObject({
      id: 9,
      firstName: 'Удаленный пользователь',
      isActive: false,
      gender: 'f',
      roleKey: 'passenger',
      phoneNumber: '',
    });
  });

  it('writes the deleted-user message once per run', async () => {
    await changeLanguage('en');
    expect(userDeletedMessage()).toMatchObject({
      _id: -1,
      system: true,
      text: 'The user was deleted',
    });
    // Compared by identity: repeated calls must hand back the very same object, not two equal
    // ones.
    expect(userDeletedMessage()).toBe(userDeletedMessage());
  });
});

describe('chat rows', () => {
  // A row is new only when both conditions hold: the last message is unread and it was written by
  // the other member. The second and third rows each break one of them.
  it.each([
    ['an unread text of the other member', message(1, { userId: 8 }), 'm1', true],
    ['an unread text of one’s own', message(1, { userId: 7 }), 'm1', false],
    ['a read text of the other member', message(1, { received: true }), 'm1', false],
    ['a photo', message(1, { type: 'i', message: 'http://x' }), 'Photo', true],
  ])('of %s', async (_name, last, text, isNew) => {
    await changeLanguage('en');
    // 7 is the viewer's id; it decides whose name becomes the title and whose messages can count
    // as new.
    const row = toChatRow(chat({ lastMessage: last }), 7);
    expect(row).toMatchObject({ id: 4, title: 'U8', message: text, isNew, isHidden: false });
  });

  it('titles an empty first name by the role and dims a deleted user', () => {
    // With an empty first name the role key itself, 'driver', stands in, so a row is never left
    // without a title here.
    expect(
      toChatRow(chat({ members: [{ userId: 8, user: user(8, { firstName: '' }) }] }), 7).title,
    ).toBe('driver');
    expect(toChatRow(chat({ members: [hiddenChatMember({ userId: 8 })] }), 7)).toMatchObject({
      title: DELETED_USER_NAME,
      isHidden: true,
    });
  });
});

describe('message links', () => {
  // The parts joined together give back the original text. The full stop after the web address
  // stays outside the link, and the phone link drops the spaces that its shown text keeps. A
  // javascript: address gets no href, so tapping it cannot run anything.
  it.each([
    ['plain text', 'see you at nine', [{ text: 'see you at nine' }]],
    [
      'a web address',
      'look: https://example.com/a?b=1.',
      [
        { text: 'look: ' },
        { text: 'https://example.com/a?b=1', href: 'https://example.com/a?b=1' },
        { text: '.' },
      ],
    ],
    [
      'a phone number',
      'call +994 50 123 45 67 now',
      [
        { text: 'call ' },
        { text: '+994 50 123 45 67', href: 'tel:+994501234567' },
        { text: ' now' },
      ],
    ],
    ['a mail link', 'mailto:a@b.az', [{ text: 'mailto:a@b.az', href: 'mailto:a@b.az' }]],
    ['a script address stays text', 'javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
    ['a short number stays text', 'seat 12345', [{ text: 'seat 12345' }]],
  ])('of %s', (_name, text, parts) => {
    expect(splitMessageText(text)).toEqual(parts);
  });
});

describe('notification looks', () => {
  // The last column tells whether the location icon is shown: it is off for messages and reviews
  // and on for the trip and request types.
  it.each([
    [NotificationTypes.NewMessage, 'New message', 'grey', false],
    [NotificationTypes.NewReview, 'New review', '#009688', false],
    [NotificationTypes.RequestToDriver, 'Passenger request', '#4C6ED9', true],
    [NotificationTypes.TripAppeared, 'Suitable trip appeared', '#4C6ED9', true],
    [NotificationTypes.TripCanceled, 'Driver canceled trip', 'red', true],
    [NotificationTypes.TripFinished, 'Trip finished', '#05AAFD', true],
    [NotificationTypes.MemberConfirmed, 'Driver confirmed trip request', 'green', true],
    [NotificationTypes.MemberRejected, 'Driver rejected trip request', 'red', true],
    [NotificationTypes.MemberCanceled, 'Passenger canceled trip request', 'red', true],
  ])('of %s', async (type, title, color, locationIcon) => {
    await changeLanguage('en');
    expect(getNotificationConfig(type)).toEqual({ title, color, locationIcon });
  });

  it('has none for another type and follows the language', async () => {
    expect(getNotificationConfig('somethingElse')).toBeUndefined();
    // 'toString' is a name every plain object inherits, so a bare lookup in a table would return a
    // function here; only the table's own entries may count.
    expect(getNotificationConfig('toString')).toBeUndefined();
    // The title is worked out at the call, so a change of language shows in the next one without
    // loading anything again.
    await changeLanguage('ru');
    expect(getNotificationConfig(NotificationTypes.NewMessage)?.title).not.toBe('New message');
    await changeLanguage('en');
  });
});

describe('ChatComposer', () => {
  it('sends the trimmed text, is disabled while blank or sending, and restores a failed text', async () => {
    await changeLanguage('en');
    // Receives the reject function of the pending send, so the case can look at the composer in
    // flight and then make the send fail when it chooses.
    let fail: (error: Error) => void = () => undefined;
    const onSend = jest.fn(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    render(<ChatComposer onSend={onSend} onAttach={() => undefined} />);
    // Looked up anew each time, since an element found before a render would still show the old
    // props.
    const send = () => screen.getByTestId('chat-send');
    expect(send().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    expect(send().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('chat-input'), ' hello ');
    // Once there is text to send, the attach button is gone; it was present while the field was
    // empty.
    expect(screen.queryByTestId('chat-attach')).toBeNull();
    fireEvent.press(send());
    expect(onSend).toHaveBeenCalledWith('hello', expect.any(String));
    // The field is emptied at once, before the send has finished, and that is why a failure has to
    // put the text back.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(send().props.accessibilityState.disabled).toBe(true);
    await act(async () => fail(new Error('offline')));
    // What returns is the text as typed, spaces included, and not the trimmed form that was sent.
    expect(screen.getByTestId('chat-input').props.value).toBe(' hello ');
    expect(send().props.accessibilityState.disabled).toBe(false);
  });

  // A version 4 UUID in lower case: the third group begins with 4 and the fourth with 8, 9, a or
  // b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  /** A send that fails the first time and goes through afterwards. */
  const failsOnceThenSends = () =>
    jest
      .fn<Promise<unknown>, [string, string]>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue(undefined);

  // The async act lets the send's promise settle, so when this returns a failed text is already
  // back in the field or a delivered one is finished with.
  async function type(text: string) {
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
  }

  // A repeated id lets the receiver recognise a resend as the same message, so it must last
  // through a failure and end with delivery.
  it('resends a failed message under its first id, and gives every other message its own', async () => {
    const onSend = failsOnceThenSends();
    render(<ChatComposer onSend={onSend} onAttach={() => undefined} />);

    await type(' See you at 9 ');
    // The failed text is back in the field; sending it again repeats the same message.
    expect(screen.getByTestId('chat-input').props.value).toBe(' See you at 9 ');
    // Pressed without touching the field, so this is a plain retry of the restored text.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    await type('See you at 9');
    await type('See you at 10');

    // Four sends in order: the failed one, its retry, the same words typed again after delivery,
    // and a different text. The second argument of each call is its id.
    const [[text, first], [, resent], [, sentAgain], [, other]] = onSend.mock.calls;
    expect(text).toBe('See you at 9');
    expect(first).toMatch(UUID);
    expect(resent).toBe(first);
    // Once delivered, the same words typed again are a new message.
    expect(new Set([first, sentAgain, other]).size).toBe(3);
  });

  it('gives an edited failed text an id of its own', async () => {
    const onSend = failsOnceThenSends();
    render(<ChatComposer onSend={onSend} onAttach={() => undefined} />);
    await type('Running late');
    // The new text replaces the restored one before the next send, so what goes out is no longer
    // the failed message and may not reuse its id.
    await type('Running 10 minutes late');
    const [[, first], [, edited]] = onSend.mock.calls;
    expect(edited).not.toBe(first);
  });
});

describe('fitImage', () => {
  it.each([
    ['a landscape photo keeps its width and shrinks in height', 1600, 900, 220, 124],
    ['a portrait photo keeps its height and shrinks in width', 900, 1600, 146, 260],
    ['a square photo fits the narrower side', 500, 500, 220, 220],
    ['a small photo is drawn to the box, in its ratio', 40, 20, 220, 110],
    ['an unreadable size takes the whole box', 0, 0, 220, 260],
  ])('%s', (_name, width, height, shownWidth, shownHeight) => {
    // The box is 220 by 260, and the smaller of the two ratios sets the scale. For 1600 × 900 this
    // is 220/1600 = 0.1375, giving 220 × 123.75, rounded to 124. For 900 × 1600 it is 260/1600 =
    // 0.1625, giving 146.25, rounded to 146, by 260. The scale may exceed 1: 40 × 20 grows 5.5
    // times to 220 × 110. A size of zero gives no ratio, so the whole box is used.
    expect(fitImage({ width, height }, 220, 260)).toEqual({
      width: shownWidth,
      height: shownHeight,
    });
  });
});
