/*
 * Builds exchange posts from JSON, turns them into share-link parameters and a long link, and
 * reads that link back with the link service and the router's link handler. The first two tests go
 * the full way round, so a change in how either side encodes or parses the query shows up here.
 * The last one stops at the parameters and checks the values used when the caller passes no prefix
 * or package name. Localization and the environment's package name are set once, before the tests
 * run.
 */
import { localization } from '@/common/localization';
import { Environment } from '@/environment';
import { Exchange } from '@/feature/exchange/model/exchange';
import { shareLinkParameters } from '@/feature/exchange/share/dynamicLinkForShare';
import { longShareLink, shareLinkParametersOf } from '@/platform/shareLinkService';
import { exchangeIdOf, isShareLink } from '@/presentation/router/dynamicLinkHandler';
import { settings } from '@/settings';

const card = (id: string, shortTitle: string, members: string[]) => ({
  id,
  cardImgUrl: `https://cdn.test/${id}.png`,
  album: {
    id: `a-${id}`,
    class: 'ALBUM',
    title: `${shortTitle} full title`,
    shortTitle,
    titleCover: `https://cdn.test/a-${id}.png`,
    releaseDate: '2024-01-01',
    cardVersionList: [],
  },
  cardVersion: { id: `v-${id}`, name: 'POB' },
  memberList: members.map((name, i) => ({ id: `m${i}`, name })),
});

/**
 * Both cards differ on purpose: the expected "st" value is the short title of the "to" card, so
 * mixing up the two sides would fail the comparison.
 */
function post(id: string): Exchange {
  return Exchange.fromJson({
    id,
    status: 'PROCEEDING',
    method: ['REGULAR_MAIL'],
    createdAt: '2024-03-05T06:07:00.000Z',
    updatedAt: '2024-03-05T06:07:00.000Z',
    from: { id: 'f', card: card('c1', 'MINISODE & 3', ['수빈']), condition: [], photos: [] },
    // A title with characters a query must encode: "&", "=", "?", "#", "id=".
    to: { id: 't', card: card('c2', 'A&B=id=?#후', ['연준', '범규']) },
    user: { id: 'u1', nickName: 'nick', picture: '', usedChat: true },
  });
}

// The language is fixed so that texts do not depend on the machine's locale, and the package name
// set here is what the last test expects back as the default.
beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
  Environment.packageName = 'com.quenlark.dev';
});

describe('the long share link', () => {
  const prefix = 'https://share.quenlark.test/link';

  // The post id travels twice, inside "link" and as a parameter of its own, while the title also
  // contains "id=". Reading back "p1" shows that the encoded title is not taken for the id. The
  // space in the image name checks encoding as well.
  test('carries every parameter, and the incoming side reads the post back', () => {
    const exchange = post('p1');
    const link = longShareLink(
      shareLinkParameters(exchange, 'https://cdn.test/shot 1.png', prefix, 'com.quenlark'),
    );
    expect(link.startsWith(`${prefix}/?`)).toBe(true);
    expect(isShareLink(link)).toBe(true);
    expect(exchangeIdOf(link)).toBe('p1');
    expect(shareLinkParametersOf(link)).toEqual({
      link: `${prefix}/?id=p1`,
      apn: 'com.quenlark',
      afl: settings.store.playStoreUrl,
      ibi: 'com.quenlark',
      isi: settings.store.appStoreId,
      ifl: settings.store.appStoreUrl,
      st: 'A&B=id=?#후',
      sd: exchange.toShareDescription(),
      si: 'https://cdn.test/shot 1.png',
      id: 'p1',
    });
  });

  // The ids cover lower case with digits, an underscore and upper case; for "ex_42" the inner link
  // ends in "/?id=ex_42".
  test.each(['p1', 'ex_42', 'A9'])('post %s links to the share domain with /?id=', (id) => {
    const parameters = shareLinkParameters(post(id), 'https://cdn.test/x.png', prefix);
    expect(parameters.link).toBe(`${prefix}/?id=${id}`);
    expect(exchangeIdOf(longShareLink(parameters))).toBe(id);
  });

  test('the prefix is the environment share-link domain by default', () => {
    const parameters = shareLinkParameters(post('p7'), 'https://cdn.test/x.png');
    expect(parameters.uriPrefix).toBe(Environment.dynamicLinkUri);
    expect(parameters.androidPackageName).toBe('com.quenlark.dev');
  });
});
