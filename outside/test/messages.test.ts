/*
 * Tests the push service and the SMS gateway by posting messages and reading them back through
 * /push/sent and /sms/outbox. One server serves the whole file and keeps what earlier tests sent,
 * so some expected lists and counts depend on the tests running in the order written. Malformed
 * sends must be answered 400 with a message.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useOutside, type Body } from './helpers.ts';

/**
 * A limit of three is large enough for the two sends of the first push test and small enough for
 * the next test to overrun.
 */
const svc = useOutside({ keepMessages: 3 });

describe('push service', () => {
  test('sends are kept per device, newest last, and can be read after an id', async () => {
    const one = await svc.post('/push/send', {
      to: ['dev-a', 'dev-b'],
      title: 'New message',
      body: 'Hello',
      data: { type: 'newMessage', chatId: 15 },
    });
    assert.equal(one.status, 200);
    // Counts devices, not messages: this send is stored once, under one id, and shows up for both
    // devices.
    assert.equal(one.body.recipients, 2);
    const two = await svc.post('/push/send', { to: ['dev-a'], title: 'Trip', body: 'Soon' });

    const forA = await svc.get('/push/sent', { to: 'dev-a' });
    assert.deepEqual(
      forA.body.messages.map((m) => m.id),
      [one.body.id, two.body.id],
    );
    const [first] = forA.body.messages;
    // The sending time can't be known beforehand, so it is blanked on both sides and checked on
    // its own below. The strict comparison tells a missing key from an undefined one, so the
    // expected object needs sentAt too.
    assert.deepEqual(
      { ...first, sentAt: undefined },
      {
        id: one.body.id,
        to: ['dev-a', 'dev-b'],
        title: 'New message',
        body: 'Hello',
        data: { type: 'newMessage', chatId: 15 },
        sentAt: undefined,
      },
    );
    assert.ok(!Number.isNaN(Date.parse(first.sentAt)));
    // The second send had no data and is kept with an empty object.
    assert.deepEqual(forA.body.messages[1].data, {});

    const forB = await svc.get('/push/sent', { to: 'dev-b' });
    assert.equal(forB.body.messages.length, 1);
    // "after" leaves out the message with that id itself and returns only later ones.
    const later = await svc.get('/push/sent', { to: 'dev-a', after: one.body.id });
    assert.deepEqual(
      later.body.messages.map((m) => m.id),
      [two.body.id],
    );
    assert.deepEqual((await svc.get('/push/sent', { to: 'nobody' })).body.messages, []);
    // Without "to" the messages of all devices come back. The one sent to two devices counts once,
    // and the total holds only while no earlier test has sent a push.
    assert.equal((await svc.get('/push/sent')).body.messages.length, 2);
  });

  test('only the newest messages are kept', async () => {
    // Five sends against a limit of three leave t2, t3 and t4; t0, t1 and the messages of the test
    // before have been pushed out. The limit is shared by all devices, not counted for each.
    for (let i = 0; i < 5; i++) {
      await svc.post('/push/send', { to: ['dev-c'], title: `t${i}`, body: '' });
    }
    const { body } = await svc.get('/push/sent');
    assert.deepEqual(
      body.messages.map((m) => m.title),
      ['t2', 't3', 't4'],
    );
  });

  // The last entry is a string, which post sends unchanged, so the service receives JSON that
  // breaks off.
  const bad: [string, unknown][] = [
    ['no recipients', { title: 't', body: 'b' }],
    ['empty recipients', { to: [], title: 't', body: 'b' }],
    ['a recipient that is not a text', { to: [7], title: 't', body: 'b' }],
    ['a blank recipient', { to: [' '], title: 't', body: 'b' }],
    ['no title', { to: ['d'], body: 'b' }],
    ['a body that is not a text', { to: ['d'], title: 't', body: 5 }],
    ['data that is a list', { to: ['d'], title: 't', body: 'b', data: [1] }],
    ['a list', [1]],
    ['not JSON', '{"to":'],
  ];
  for (const [name, body] of bad) {
    test(`refuses ${name}`, async () => {
      const answer = await svc.post('/push/send', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('refuses an after that is not an id', async () => {
    assert.equal((await svc.get('/push/sent', { after: 'x' })).status, 400);
  });
});

describe('SMS gateway', () => {
  test('a text is printed and kept in the outbox of its number, newest last', async () => {
    const sent = await svc.post('/sms/send', { to: '+994501234567', text: 'Your code: 4821' });
    assert.equal(sent.status, 200);
    await svc.post('/sms/send', { to: '+994501234567', text: 'Second' });
    await svc.post('/sms/send', { to: '+995555123456', text: 'Other' });
    // The printed line carries the number and the full text, so a code can be read from the
    // output.
    assert.ok(svc.printed.includes('SMS to +994501234567: Your code: 4821'));

    const { body } = await svc.get('/sms/outbox', { to: '+994501234567' });
    assert.deepEqual(
      body.messages.map((m) => [m.to, m.text]),
      [
        ['+994501234567', 'Your code: 4821'],
        ['+994501234567', 'Second'],
      ],
    );
    assert.ok(!Number.isNaN(Date.parse(body.messages[0].sentAt)));
  });

  test('an unescaped "+" in the query still finds the number', async () => {
    // Written by hand because svc.get would encode the "+". Left bare, it is read as a space under
    // the usual query rules, and the service must still find the number. The text expected here
    // was sent by the test before.
    const res = await fetch(`${svc.url}/sms/outbox?to=+995555123456`);
    const body = (await res.json()) as Body;
    assert.deepEqual(
      body.messages.map((m) => m.text),
      ['Other'],
    );
  });

  // 'null' goes out unchanged and is valid JSON, so it tests the check for an object and not the
  // parser.
  const bad: [string, unknown][] = [
    ['no number', { text: 'hi' }],
    ['a number without "+"', { to: '994501234567', text: 'hi' }],
    ['letters in the number', { to: '+99450abc', text: 'hi' }],
    ['no text', { to: '+994501234567' }],
    ['a blank text', { to: '+994501234567', text: '  ' }],
    ['a text that is not a text', { to: '+994501234567', text: 42 }],
    ['not an object', 'null'],
  ];
  for (const [name, body] of bad) {
    test(`refuses ${name}`, async () => {
      // Earlier tests have printed lines already, so the count is compared with its value just
      // before the request.
      const printed = svc.printed.length;
      const answer = await svc.post('/sms/send', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(svc.printed.length, printed, 'nothing printed');
    });
  }

  test('refuses an outbox number that is not a phone number', async () => {
    const { status, body } = await svc.get('/sms/outbox', { to: 'abc' });
    assert.equal(status, 400);
    assert.equal(typeof body.message, 'string');
  });
});
