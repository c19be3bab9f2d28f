// A scriptable stand-in for the phone's speech service: tests say what it hears.
type Listener = (event: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

function emit(name: string, event: unknown = null): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
}

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: jest.fn(() => true),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
  start: jest.fn(),
  stop: jest.fn(() => emit('end')),
  abort: jest.fn(() => emit('end')),
  addListener: jest.fn((name: string, listener: Listener) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }),
};

/** What the service reports, as a test scripts it. */
export const fakeSpeech = {
  hear(words: string, isFinal: boolean): void {
    emit('result', { isFinal, results: [{ transcript: words, confidence: isFinal ? 0.9 : 0, segments: [] }] });
  },
  level(value: number): void {
    emit('volumechange', { value });
  },
  fail(error = 'no-speech'): void {
    emit('error', { error, message: error });
    emit('end');
  },
  end(): void {
    emit('end');
  },
};

export const useSpeechRecognitionEvent = jest.fn();
