import { ModelParseError } from '../Model/json';
import { BadRequestException, FetchDataException, UnauthorisedException } from './ApiBaseHelper';
import { localizationsDelegate } from './Demo_Localization';
import { devLog } from './devLog';
import { failureText } from './failureText';
import { tr } from './translated';

beforeAll(() => localizationsDelegate.load('en-US'));

test.each([
  ['a refusal in the envelope says its message', new UnauthorisedException('{"error":true,"message":"Token expired"}'), 'Unauthorised: Token expired'],
  ['a plain-text body is shown as sent', new UnauthorisedException('Forbidden for this app'), 'Unauthorised: Forbidden for this app'],
  ['a page of markup is not shown', new BadRequestException('<html><h1>400 Bad Request</h1></html>'), 'Invalid Request: Something went wrong. Please try again.'],
  ['JSON without a message is not shown', new BadRequestException('{"error":true}'), 'Invalid Request: Something went wrong. Please try again.'],
  ['an empty body', new UnauthorisedException(''), 'Unauthorised: Something went wrong. Please try again.'],
  ['a failure on the wire keeps its text', new FetchDataException('No Internet connection'), 'Error During Communication: No Internet connection'],
  // The customer is not told what a parser found; the development log is.
  ['an unreadable reply', new ModelParseError('data[0].id', 'expected a text, got a number'), 'Something went wrong. Please try again.'],
  ['an answer that is not JSON', new SyntaxError('Unexpected token <'), 'Something went wrong. Please try again.'],
])('%s', (_what, error, text) => {
  expect(failureText(error)).toBe(text);
});

test('in German, an unreadable reply says so in German', async () => {
  await localizationsDelegate.load('de-DE');
  jest.mocked(devLog).mockClear();
  expect(failureText(new SyntaxError('Unexpected token <'))).toBe(tr('somethingMSg'));
  expect(tr('somethingMSg')).not.toBe('Something went wrong. Please try again.');
  expect(jest.mocked(devLog).mock.calls[0][0]).toMatch(/not JSON/);
  await localizationsDelegate.load('en-US');
});
