import { ModelParseError, reformatDate, type DatePattern } from './json';

describe('reformatDate', () => {
  // Jest runs in America/Los_Angeles: a reader that went through the machine's zone would shift these.
  it.each<[string, DatePattern, string]>([
    ['2022-03-14 11:22:33', 'dd-MM-yyyy', '14-03-2022'],
    ['2021-01-05 09:00:00', 'dd-MM-yyyy', '05-01-2021'],
    ['2022-03-14', 'dd-MM-yyyy', '14-03-2022'],
    ['2022-03-14', 'dd-MM-yyyy HH:mm:ss', '14-03-2022 00:00:00'],
    ['2022-03-14 15:04:09', 'dd-MM-yyyy HH:mm:ss', '14-03-2022 15:04:09'],
    ['2022-03-14T15:04', 'dd-MM-yyyy HH:mm:ss', '14-03-2022 15:04:00'],
    ['2022-03-14 15:04:00', 'dd-MM-yyyy hh:mm a', '14-03-2022 03:04 PM'],
    ['2022-03-14 09:05:00', 'dd-MM-yyyy hh:mm a', '14-03-2022 09:05 AM'],
    ['2022-03-14 00:30:00', 'dd-MM-yyyy hh:mm a', '14-03-2022 12:30 AM'],
    ['2022-03-14 12:00:00', 'dd-MM-yyyy hh:mm a', '14-03-2022 12:00 PM'],
    // The spring-forward hour that does not exist in Los Angeles is still a valid stated time.
    ['2022-03-13 02:30:00', 'dd-MM-yyyy HH:mm:ss', '13-03-2022 02:30:00'],
    // A zone designator converts to UTC, across day, month and year ends.
    ['2022-03-14T15:04:09.123Z', 'dd-MM-yyyy HH:mm:ss', '14-03-2022 15:04:09'],
    ['2022-03-15T01:00:00+05:30', 'dd-MM-yyyy HH:mm:ss', '14-03-2022 19:30:00'],
    ['2021-12-31T20:00:00-05:00', 'dd-MM-yyyy HH:mm:ss', '01-01-2022 01:00:00'],
    ['2024-03-01 00:15:00+0100', 'dd-MM-yyyy HH:mm:ss', '29-02-2024 23:15:00'],
    ['0099-06-01', 'dd-MM-yyyy', '01-06-0099'],
  ])('%s as %s is %s', (value, pattern, expected) => {
    expect(reformatDate(value, pattern, 'date')).toBe(expected);
  });

  it.each(['0000-00-00 00:00:00', '0000-00-00', '2022-02-30', '2023-02-29', '2022-13-01', '2022-03-14 24:00:00', '2022-03-14 10:60'])(
    'a date written right but naming no moment, %j, reads as the empty text',
    (value) => {
      expect(reformatDate(value, 'dd-MM-yyyy', 'date_created')).toBe('');
    },
  );

  it.each(['', '14-03-2022', '2022-3-4', '2022-03-14T10:00:00+25:00', '2022-03-14 10:00 tomorrow', 'Mon, 14 Mar 2022'])(
    'rejects %j with a parse error naming the key',
    (value) => {
      expect(() => reformatDate(value, 'dd-MM-yyyy', 'date_created')).toThrow(
        expect.objectContaining({ name: 'ModelParseError', key: 'date_created' }),
      );
      expect(() => reformatDate(value, 'dd-MM-yyyy', 'date_created')).toThrow(ModelParseError);
    },
  );
});
