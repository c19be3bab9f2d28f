import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { deviceLocale } from '../locale';
import { SpeechRecognizer, type EngineEvents, type SpeechEngine } from './recognizer';

export * from './recognizer';

// The service's loudness runs from -2 to 10; the dialog's pulse wants 0 and up.
const quiet = (value: number) => Math.max(0, value);

const phoneEngine: SpeechEngine = {
  async prepare() {
    if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return permission.granted;
  },

  async systemLocaleId() {
    return deviceLocale();
  },

  start({ localeId, partialResults, onDevice }, events: EngineEvents) {
    const subscriptions = [
      ExpoSpeechRecognitionModule.addListener('result', ({ results, isFinal }) => events.result(results[0]?.transcript ?? '', isFinal)),
      ExpoSpeechRecognitionModule.addListener('volumechange', ({ value }) => events.soundLevel(quiet(value))),
      ExpoSpeechRecognitionModule.addListener('error', ({ error }) => events.error(error)),
      ExpoSpeechRecognitionModule.addListener('end', () => {
        for (const subscription of subscriptions) subscription.remove();
        events.end();
      }),
    ];
    ExpoSpeechRecognitionModule.start({
      ...(localeId ? { lang: localeId } : {}),
      interimResults: partialResults,
      continuous: false,
      requiresOnDeviceRecognition: onDevice,
      volumeChangeEventOptions: { enabled: true, intervalMillis: 100 },
    });
  },

  stop() {
    ExpoSpeechRecognitionModule.stop();
  },
};

/** The app-wide recogniser over the phone's speech service. */
export const speechRecognizer = new SpeechRecognizer(phoneEngine);
