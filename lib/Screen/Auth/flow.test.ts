import { localizationsDelegate } from '../../Helper/Demo_Localization';
import ar from '../../Language/ar.json';
import de from '../../Language/de.json';
import en from '../../Language/en.json';
import es from '../../Language/es.json';
import fr from '../../Language/fr.json';
import hi from '../../Language/hi.json';
import ja from '../../Language/ja.json';
import ru from '../../Language/ru.json';
import zh from '../../Language/zh.json';
import { flowOf, titleOf } from './flow';

const TABLES = Object.entries({ en, de, es, fr, hi, ar, ru, ja, zh });

test.each(TABLES)('the two flow titles differ in %s, so a page can tell the flows apart', (_code, table) => {
  expect(table.SEND_OTP_TITLE).toBeTruthy();
  expect(table.FORGOT_PASS_TITLE).toBeTruthy();
  expect(table.SEND_OTP_TITLE).not.toBe(table.FORGOT_PASS_TITLE);
});

test('a title is read in the current language; one that matches neither text is the reset flow', async () => {
  await localizationsDelegate.load('de-DE');
  expect([flowOf('Registrierung'), flowOf('Passwort zurücksetzen'), flowOf('Sign Up'), flowOf(undefined)]).toEqual(['signUp', 'reset', 'reset', 'reset']);
  expect(titleOf('signUp')).toBe('Registrierung');
  await localizationsDelegate.load('en-US');
  expect(flowOf('Sign Up')).toBe('signUp');
});
