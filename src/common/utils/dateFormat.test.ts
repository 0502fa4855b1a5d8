import i18next from 'i18next';

import { dateFormat } from '@/common/utils/dateFormat';

// Built from local components, so the expected texts hold in any machine time zone.
const at = (hours: number, minutes: number) => new Date(2024, 2, 5, hours, minutes);

describe('dateFormat', () => {
  test.each([
    // language code, local time, created date, message time
    ['ko', at(0, 7), '2024.03.05 오전 12:07', '오전 12:07'],
    ['ko', at(9, 5), '2024.03.05 오전 09:05', '오전 09:05'],
    ['ko', at(12, 0), '2024.03.05 오후 12:00', '오후 12:00'],
    ['ko', at(15, 7), '2024.03.05 오후 03:07', '오후 03:07'],
    ['ja', at(0, 7), '2024.03.05 午前 12:07', '午前 12:07'],
    ['ja', at(9, 5), '2024.03.05 午前 09:05', '午前 09:05'],
    ['ja', at(12, 0), '2024.03.05 午後 12:00', '午後 12:00'],
    ['ja', at(23, 59), '2024.03.05 午後 11:59', '午後 11:59'],
    ['en', at(0, 7), '2024.03.05 AM 12:07', 'AM 12:07'],
    ['en', at(9, 5), '2024.03.05 AM 09:05', 'AM 09:05'],
    ['en', at(12, 0), '2024.03.05 PM 12:00', 'PM 12:00'],
    ['en', at(15, 7), '2024.03.05 PM 03:07', 'PM 03:07'],
    ['fr', at(15, 7), '2024.03.05 PM 03:07', 'PM 03:07'],
  ])('%s %p', (code, date, created, time) => {
    expect(dateFormat.createdDate(date, code)).toBe(created);
    expect(dateFormat.messageTime(date, code)).toBe(time);
    expect(dateFormat.createdDate(date.getTime(), code)).toBe(created);
  });

  test.each(['ko', 'ja', 'en'])('the divider date is the same in %s', (code) => {
    expect(dateFormat.day(new Date(2024, 0, 9, 23, 30), code)).toBe('2024.01.09');
    expect(dateFormat.day(new Date(1999, 11, 31, 0, 0), code)).toBe('1999.12.31');
  });

  test('reads the app language when no code is given', async () => {
    await i18next.init({ lng: 'ja', resources: { ja: { translation: { hello: 'x' } } } });
    expect(dateFormat.createdDate(at(15, 7))).toBe('2024.03.05 午後 03:07');
    await i18next.changeLanguage('ko');
    expect(dateFormat.messageTime(at(15, 7))).toBe('오후 03:07');
  });

  test.each([
    [
      'just after midnight and late the same day',
      new Date(2024, 2, 5, 0, 10),
      new Date(2024, 2, 5, 23, 59),
      true,
    ],
    [
      'late yesterday and just after midnight',
      new Date(2024, 2, 4, 23, 50),
      new Date(2024, 2, 5, 0, 10),
      false,
    ],
    ['the same day of another month', new Date(2024, 1, 5, 12), new Date(2024, 2, 5, 12), false],
    ['the same day of another year', new Date(2023, 2, 5, 12), new Date(2024, 2, 5, 12), false],
  ])('isSameLocalDay: %s', (_label, a, b, same) => {
    expect(dateFormat.isSameLocalDay(a, b)).toBe(same);
    expect(dateFormat.isSameLocalDay(b.getTime(), a.getTime())).toBe(same);
  });
});
