import { ModelParseError } from '../Model/json';
import { BadRequestException, FetchDataException, UnauthorisedException } from './ApiBaseHelper';
import { localizationsDelegate } from './Demo_Localization';
import { failureText } from './failureText';

beforeAll(() => localizationsDelegate.load('en-US'));

test.each([
  ['a refusal in the envelope says its message', new UnauthorisedException('{"error":true,"message":"Token expired"}'), 'Unauthorised: Token expired'],
  ['a plain-text body is shown as sent', new UnauthorisedException('Forbidden for this app'), 'Unauthorised: Forbidden for this app'],
  ['a page of markup is not shown', new BadRequestException('<html><h1>400 Bad Request</h1></html>'), 'Invalid Request: Something went wrong. Please try again.'],
  ['JSON without a message is not shown', new BadRequestException('{"error":true}'), 'Invalid Request: Something went wrong. Please try again.'],
  ['an empty body', new UnauthorisedException(''), 'Unauthorised: Something went wrong. Please try again.'],
  ['a failure on the wire keeps its text', new FetchDataException('No Internet connection'), 'Error During Communication: No Internet connection'],
  ['an unreadable reply names its key', new ModelParseError('data[0].id', 'expected a text, got a number'), 'Unreadable server reply at "data[0].id": expected a text, got a number'],
  ['an answer that is not JSON', new SyntaxError('Unexpected token <'), 'Unreadable server reply: the answer is not JSON'],
])('%s', (_what, error, text) => {
  expect(failureText(error)).toBe(text);
});
