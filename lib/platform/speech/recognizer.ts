/** What a listening hears so far; the last result of a listening is marked final. */
export type SpeechResult = { recognizedWords: string; finalResult: boolean };

/** The recogniser's status texts, as the listeners receive them. */
export const LISTENING = 'listening';
export const NOT_LISTENING = 'notListening';
export const DONE = 'done';

export type ListenOptions = {
  onResult: (result: SpeechResult) => void;
  onSoundLevelChange: (level: number) => void;
  /** Empty: the recogniser's own language. */
  localeId: string;
  /** The longest a listening may last. */
  listenForMs: number;
  /** A listening ends when nothing was heard for this long. */
  pauseForMs: number;
  partialResults: boolean;
  onDevice: boolean;
};

/** What one platform's speech service must offer; the recogniser adds the limits and the status. */
export interface SpeechEngine {
  /** Whether the service exists and may be used (permission asked here where the platform asks). */
  prepare(): Promise<boolean>;
  /** The system's locale id, or null when it names none. */
  systemLocaleId(): Promise<string | null>;
  start(options: { localeId: string; partialResults: boolean; onDevice: boolean }, events: EngineEvents): void;
  stop(): void;
}

export type EngineEvents = {
  result(words: string, final: boolean): void;
  soundLevel(level: number): void;
  error(code: string): void;
  /** The service has stopped listening, whatever the reason. */
  end(): void;
};

type Callbacks = { onError: (error: string) => void; onStatus: (status: string) => void };

/**
 * The app's one speech recogniser. Callbacks go to whoever initialised it last, so the screen in
 * front gets them; each listening's events go only to the options it was started with.
 */
export class SpeechRecognizer {
  private ready = false;
  private callbacks: Callbacks | null = null;
  private session: { options: ListenOptions; limit: ReturnType<typeof setTimeout>; pause: ReturnType<typeof setTimeout> | null } | null = null;

  constructor(private readonly engine: SpeechEngine) {}

  /** Resolves whether recognition can be used; once it could, at once. */
  async initialize(callbacks: Callbacks): Promise<boolean> {
    this.callbacks = callbacks;
    if (this.ready) return true;
    this.ready = await this.engine.prepare().catch(() => false);
    return this.ready;
  }

  systemLocale(): Promise<{ localeId: string } | null> {
    return this.engine
      .systemLocaleId()
      .then((localeId) => (localeId ? { localeId } : null))
      .catch(() => null);
  }

  get isListening(): boolean {
    return this.session != null;
  }

  listen(options: ListenOptions): void {
    if (!this.ready || this.session != null) return;
    const session = { options, limit: setTimeout(() => this.stop(), options.listenForMs), pause: null as ReturnType<typeof setTimeout> | null };
    this.session = session;
    const mine = () => this.session === session;
    const restartPause = () => {
      if (session.pause != null) clearTimeout(session.pause);
      session.pause = setTimeout(() => mine() && this.stop(), options.pauseForMs);
    };
    restartPause();
    this.callbacks?.onStatus(LISTENING);
    try {
      this.engine.start(
        { localeId: options.localeId, partialResults: options.partialResults, onDevice: options.onDevice },
        {
          result: (words, final) => {
            if (!mine()) return;
            if (final) this.finish(DONE);
            else restartPause();
            options.onResult({ recognizedWords: words, finalResult: final });
          },
          soundLevel: (level) => {
            if (mine()) options.onSoundLevelChange(level);
          },
          error: (code) => {
            if (!mine()) return;
            this.finish(NOT_LISTENING);
            this.callbacks?.onError(code);
          },
          end: () => {
            if (mine()) this.finish(NOT_LISTENING);
          },
        },
      );
    } catch {
      this.finish(NOT_LISTENING);
      this.callbacks?.onError('start');
    }
  }

  /** Ends the listening under way, if any; its later events are ignored. */
  stop(): void {
    if (this.session == null) return;
    this.finish(NOT_LISTENING);
    try {
      this.engine.stop();
    } catch {
      // The service has stopped already.
    }
  }

  private finish(status: string): void {
    const { session } = this;
    if (session == null) return;
    clearTimeout(session.limit);
    if (session.pause != null) clearTimeout(session.pause);
    this.session = null;
    this.callbacks?.onStatus(status);
  }
}
