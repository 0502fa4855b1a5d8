import { sizedPictureUrl } from './sizedPictureUrl';

describe('sizedPictureUrl', () => {
  test.each([
    [
      'a card 72 points wide at 1x',
      'http://p.test/c1.png',
      72,
      1,
      'w',
      'http://p.test/c1.png?w=80',
    ],
    ['the same card at 3x', 'http://p.test/c1.png', 72, 3, 'w', 'http://p.test/c1.png?w=240'],
    ['an exact step', 'https://p.test/c1.png', 80, 1, 'w', 'https://p.test/c1.png?w=80'],
    ['an address with a query', 'http://p.test/c?id=1', 45, 2, 'w', 'http://p.test/c?id=1&w=120'],
    [
      'another parameter name',
      'http://p.test/c1.png',
      45,
      1,
      'width',
      'http://p.test/c1.png?width=80',
    ],
    ['a host that resizes nothing', 'http://p.test/c1.png', 72, 1, null, 'http://p.test/c1.png'],
    ['a picked photo', 'blob:http://app.test/1f', 72, 1, 'w', 'blob:http://app.test/1f'],
    ['a local file', 'file:///photo.jpg', 72, 1, 'w', 'file:///photo.jpg'],
    ['a width not known yet', 'http://p.test/c1.png', 0, 1, 'w', 'http://p.test/c1.png'],
  ] as const)('%s', (_name, uri, width, ratio, parameter, expected) => {
    expect(sizedPictureUrl(uri, width, ratio, parameter)).toBe(expected);
  });
});
