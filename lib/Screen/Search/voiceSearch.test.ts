import * as recognition from 'expo-speech-recognition';

import { speechRecognizer } from '../../platform/speech';
import { FINAL_WORDS_MS, VoiceSearch, type VoiceHost } from './voiceSearch';

jest.mock('expo-speech-recognition');

// The module's stand-in in __mocks__ is scripted through `fakeSpeech`.
const { ExpoSpeechRecognitionModule, fakeSpeech } = recognition as unknown as typeof import('../../../__mocks__/expo-speech-recognition');
const module = ExpoSpeechRecognitionModule as unknown as Record<string, jest.Mock>;
const speech = fakeSpeech;

/** A screen with a box: what the voice search did to it. */
function screen() {
  const events: string[] = [];
  const host: VoiceHost & { query: string; events: string[] } = {
    shown: true,
    query: '',
    events,
    clearAll: () => events.push('clearAll'),
    setSpokenQuery: (words) => {
      host.query = words;
    },
    putInBox: (words) => events.push(`box:${words}`),
  };
  const dialogs: { open: boolean; close: () => void }[] = [];
  const voice = new VoiceSearch(host, (shown) => {
    let resolve: () => void = () => undefined;
    const dialog = { open: true, close: () => undefined as void };
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    dialog.close = () => {
      dialog.open = false;
      resolve();
    };
    dialogs.push(dialog);
    shown.attachDialog((change) => change());
    return { closed, close: dialog.close };
  });
  return { host, voice, dialogs };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  speechRecognizer.stop();
  module.isRecognitionAvailable.mockReturnValue(true);
  module.start.mockClear();
});
afterEach(() => jest.useRealTimers());

test('partial results change the words and the query only; a final one closes the dialog a second later and fills the box', async () => {
  const { host, voice, dialogs } = screen();
  await voice.voicePressed();
  expect([voice.speechReady, dialogs.length, module.start.mock.calls.length]).toEqual([true, 1, 0]);
  voice.microphonePressed();
  expect(voice.listening).toBe(true);
  speech.hear('green', false);
  speech.hear('green tea', false);
  expect([voice.spokenWords, host.query, host.events]).toEqual(['green tea', 'green tea', []]);
  speech.hear('green tea', true);
  await jest.advanceTimersByTimeAsync(FINAL_WORDS_MS - 1);
  expect([dialogs[0].open, host.events]).toEqual([true, []]);
  await jest.advanceTimersByTimeAsync(1);
  expect(host.events).toEqual(['clearAll', 'box:green tea']);
  await flush();
  expect([dialogs[0].open, voice.listening, voice.setStater]).toEqual([false, false, null]);
});

test('a second listening starts with empty words; the recogniser is asked for 30 s, partial results and the locale', async () => {
  const { voice } = screen();
  await voice.voicePressed();
  voice.microphonePressed();
  speech.hear('tea', false);
  speech.fail('no-speech');
  expect([voice.listening, voice.spokenWords]).toEqual([false, 'tea']);
  voice.microphonePressed();
  expect(voice.spokenWords).toBe('');
  expect(module.start.mock.calls[1][0]).toEqual(expect.objectContaining({ lang: 'en-US', interimResults: true, requiresOnDeviceRecognition: false }));
  await jest.advanceTimersByTimeAsync(5_000);
  expect(voice.listening).toBe(false);
});

test('a listening ends after 30 s however long the customer speaks', async () => {
  const { voice } = screen();
  await voice.voicePressed();
  voice.microphonePressed();
  for (let second = 0; second < 29; second++) {
    await jest.advanceTimersByTimeAsync(1_000);
    speech.hear(`word ${second}`, false);
  }
  expect(voice.listening).toBe(true);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(voice.listening).toBe(false);
});

test('an initialisation that fails opens nothing; the next tap tries again', async () => {
  const { voice, dialogs } = screen();
  module.isRecognitionAvailable.mockReturnValue(false);
  speechRecognizer['ready'] = false;
  await voice.voicePressed();
  expect([voice.speechReady, dialogs.length]).toEqual([false, 0]);
  module.isRecognitionAvailable.mockReturnValue(true);
  await voice.voicePressed();
  expect([voice.speechReady, dialogs.length]).toEqual([true, 1]);
});

test('a dismissed dialog stops listening; no late result reaches the box', async () => {
  const { host, voice, dialogs } = screen();
  await voice.voicePressed();
  voice.microphonePressed();
  speech.hear('tea', true);
  dialogs[0].close();
  await flush();
  expect([voice.listening, speechRecognizer.isListening]).toEqual([false, false]);
  await jest.advanceTimersByTimeAsync(FINAL_WORDS_MS);
  speech.hear('coffee', true);
  await jest.advanceTimersByTimeAsync(FINAL_WORDS_MS);
  expect([host.events, host.query]).toEqual([[], 'tea']);
});
