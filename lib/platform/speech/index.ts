import { SpeechRecognizer, type EngineEvents, type SpeechEngine } from './recognizer';

export * from './recognizer';

/** The parts of the browser's speech recognition that are used here. */
type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
};

type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

let current: BrowserRecognition | null = null;

/** The browser's speech service; it reports no sound level, and asks for the microphone when it starts. */
const browserEngine: SpeechEngine = {
  async prepare() {
    return recognitionClass() != null;
  },

  async systemLocaleId() {
    return typeof navigator === 'undefined' ? null : (navigator.language ?? null);
  },

  start({ localeId, partialResults }, events: EngineEvents) {
    const Recognition = recognitionClass();
    if (Recognition == null) throw new Error('no speech recognition');
    const recognition = new Recognition();
    recognition.lang = localeId;
    recognition.interimResults = partialResults;
    recognition.continuous = false;
    recognition.onresult = ({ results }) => {
      let words = '';
      let final = results.length > 0;
      for (let i = 0; i < results.length; i++) {
        words += results[i][0]?.transcript ?? '';
        final &&= results[i].isFinal;
      }
      events.result(words.trim(), final);
    };
    recognition.onerror = ({ error }) => events.error(error);
    recognition.onend = () => {
      if (current === recognition) current = null;
      events.end();
    };
    current = recognition;
    recognition.start();
  },

  stop() {
    current?.stop();
    current = null;
  },
};

/** The app-wide recogniser over the browser's Web Speech API. */
export const speechRecognizer = new SpeechRecognizer(browserEngine);
