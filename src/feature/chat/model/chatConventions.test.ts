import {
  CHANNEL_TYPE,
  channelBelongsToExchange,
  channelData,
  exchangeIdOfChannel,
  messageBody,
  newChannelId,
  OutgoingMessage,
  partnerOf,
} from './chatConventions';

describe('channel ids', () => {
  test('a conversation of post e1 by u1 is e1, u1 and the microseconds, joined by "-"', () => {
    const id = newChannelId('e1', 'u1', 1_766_289_600_123_456n);
    expect(id).toBe('e1-u1-1766289600123456');
    expect(exchangeIdOfChannel(id)).toBe('e1');
    expect(channelBelongsToExchange(id, 'e1')).toBe(true);
    expect(channelBelongsToExchange(id, 'e2')).toBe(false);
    // A post whose id is the start of another's does not take its conversations.
    expect(channelBelongsToExchange('123-u1-1', '12')).toBe(false);
  });

  test('without a given time the id carries the current time in microseconds', () => {
    const before = BigInt(Date.now()) * 1000n;
    const micros = BigInt(newChannelId('e9', 'u9').split('-')[2]!);
    expect(micros >= before && micros <= BigInt(Date.now()) * 1000n + 999n).toBe(true);
  });

  test.each([
    ['e1-u1-1', 'e1'],
    ['noSeparator', 'noSeparator'],
    ['-u1-1', ''],
  ])('the exchange id of %s is %j', (id, exchangeId) => {
    expect(exchangeIdOfChannel(id)).toBe(exchangeId);
  });

  test('every conversation is of type "messaging"; its data puts the author first and names the post', () => {
    expect(CHANNEL_TYPE).toBe('messaging');
    expect(channelData('e1', 'IVE 1st', 'author', 'asker', 'https://cdn.test/1.jpe')).toEqual({
      album: 'IVE 1st',
      members: ['author', 'asker'],
      image: 'https://cdn.test/1.jpe',
      exchangeId: 'e1',
    });
  });
});

describe('messages', () => {
  const image = (url: string) => ({
    type: 'image',
    image_url: url,
    thumb_url: url,
    asset_url: url,
  });

  test.each([
    ['text', OutgoingMessage.text('hi'), { text: 'hi' }],
    ['image', OutgoingMessage.image(['a', 'b']), { attachments: [image('a'), image('b')] }],
    [
      'exchange request',
      OutgoingMessage.exchangeRequest('swap?', ['a']),
      { text: 'swap?', attachments: [image('a')] },
    ],
    ['system', OutgoingMessage.system('Hanni left'), { type: 'system', text: 'Hanni left' }],
  ])('a %s message goes out with its wire body', (_, message, body) => {
    expect(messageBody(message)).toEqual(body);
  });
});

describe('partner', () => {
  const me = { userId: 'me', name: 'Me' };
  const other = { userId: 'o', name: 'Other' };
  const sender = { userId: 's', name: 'Sender' };

  test.each([
    ['the first member who is not me', [me, other], sender, other],
    ['the last sender once the partner left', [me], sender, sender],
    ['nobody when there is neither', [me], null, null],
  ])('is %s', (_, members, last, expected) => {
    expect(partnerOf(members, 'me', last)).toEqual(expected);
  });
});
