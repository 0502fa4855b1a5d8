import i18next from 'i18next';

import { TimeAgoUtil } from '@/common/utils/timeAgoUtil';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(now - ms);

beforeAll(() => TimeAgoUtil.setLocalMessages());

describe('TimeAgoUtil.format', () => {
  test.each([
    // elapsed, Korean, Japanese, English
    ['0 s', 0, '방금 전', '0秒前', 'a moment ago'],
    ['30 s', 30 * SECOND, '방금 전', '30秒前', 'a moment ago'],
    ['44 s', 44 * SECOND, '방금 전', '44秒前', 'a moment ago'],
    ['44.6 s', 44.6 * SECOND, '방금 전', '45秒前', 'a moment ago'],
    ['45 s', 45 * SECOND, '약 1분 전', '約1分前', 'a minute ago'],
    ['80 s', 80 * SECOND, '약 1분 전', '約1分前', 'a minute ago'],
    ['90 s', 90 * SECOND, '2분 전', '2分前', '2 minutes ago'],
    ['100 s', 100 * SECOND, '2분 전', '2分前', '2 minutes ago'],
    ['5 min', 5 * MINUTE, '5분 전', '5分前', '5 minutes ago'],
    ['44 min', 44 * MINUTE, '44분 전', '44分前', '44 minutes ago'],
    ['45 min', 45 * MINUTE, '약 1시간 전', '約1時間前', 'about an hour ago'],
    ['89 min', 89 * MINUTE, '약 1시간 전', '約1時間前', 'about an hour ago'],
    ['90 min', 90 * MINUTE, '2시간 전', '2時間前', '2 hours ago'],
    ['3 h', 3 * HOUR, '3시간 전', '3時間前', '3 hours ago'],
    ['23.5 h', 23.5 * HOUR, '24시간 전', '24時間前', '24 hours ago'],
    ['24 h', 24 * HOUR, '약 1일 전', '1日前', 'a day ago'],
    ['47 h', 47 * HOUR, '약 1일 전', '1日前', 'a day ago'],
    ['48 h', 48 * HOUR, '2일 전', '2日前', '2 days ago'],
    ['29 d', 29 * DAY, '29일 전', '29日前', '29 days ago'],
    ['30 d', 30 * DAY, '약 1달 전', '約1か月前', 'about a month ago'],
    ['59 d', 59 * DAY, '약 1달 전', '約1か月前', 'about a month ago'],
    ['60 d', 60 * DAY, '2달 전', '2か月前', '2 months ago'],
    ['364 d', 364 * DAY, '12달 전', '12か月前', '12 months ago'],
    ['365 d', 365 * DAY, '약 1년 전', '約1年前', 'about a year ago'],
    ['729 d', 729 * DAY, '약 1년 전', '約1年前', 'about a year ago'],
    ['2 years', 730 * DAY, '2년 전', '2年前', '2 years ago'],
    ['1000 years', 365000 * DAY, '1000년 전', '1000年前', '1000 years ago'],
    ['10 min ahead', -10 * MINUTE, '방금 전', '-600秒前', 'a moment ago'],
    ['2.5 s ahead', -2.5 * SECOND, '방금 전', '-3秒前', 'a moment ago'],
  ])('%s', (_label, elapsed, korean, japanese, english) => {
    expect(TimeAgoUtil.format(ago(elapsed), 'ko', now)).toBe(korean);
    expect(TimeAgoUtil.format(ago(elapsed), 'ja', now)).toBe(japanese);
    expect(TimeAgoUtil.format(ago(elapsed), 'en', now)).toBe(english);
  });

  test('takes moments as Date or epoch milliseconds', () => {
    expect(TimeAgoUtil.format(now - 3 * HOUR, 'ko', new Date(now))).toBe('3시간 전');
  });

  test('measures against the current clock when no "now" is given', () => {
    jest.useFakeTimers({ now });
    try {
      expect(TimeAgoUtil.format(ago(5 * MINUTE), 'en')).toBe('5 minutes ago');
    } finally {
      jest.useRealTimers();
    }
  });

  test('uses the app language when no code is given', async () => {
    await i18next.init({ lng: 'ja', resources: { ja: { translation: { hello: 'x' } } } });
    expect(TimeAgoUtil.format(ago(3 * HOUR), undefined, now)).toBe('3時間前');
  });
});

describe('unregistered language codes', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  test('fall back to English and say so', () => {
    expect(TimeAgoUtil.format(ago(5 * MINUTE), 'fr', now)).toBe('5 minutes ago');
    expect(debug).toHaveBeenCalledWith(
      'Locale [fr] has not been added, using [en] as fallback. To add a locale use [setLocaleMessages]',
    );
  });

  test('Korean and Japanese are unregistered until start-up registers them', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./timeAgoUtil')>('./timeAgoUtil').TimeAgoUtil;
      expect(fresh).not.toBe(TimeAgoUtil);
      expect(fresh.format(ago(30 * SECOND), 'ko', now)).toBe('a moment ago');
      expect(fresh.format(ago(30 * SECOND), 'ja', now)).toBe('a moment ago');
      expect(debug).toHaveBeenCalledTimes(2);

      fresh.setLocalMessages();
      expect(fresh.format(ago(30 * SECOND), 'ko', now)).toBe('방금 전');
      expect(fresh.format(ago(30 * SECOND), 'ja', now)).toBe('30秒前');
      expect(debug).toHaveBeenCalledTimes(2);
    });
  });

  test('English needs no registration', () => {
    expect(TimeAgoUtil.format(ago(30 * SECOND), 'en', now)).toBe('a moment ago');
    expect(debug).not.toHaveBeenCalled();
  });
});
