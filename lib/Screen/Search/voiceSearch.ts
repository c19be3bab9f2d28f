import { makeAutoObservable } from 'mobx';

import { speechRecognizer, type SpeechRecognizer, type SpeechResult } from '../../platform/speech';

/** What a screen with a query box lends its voice search. */
export interface VoiceHost {
  /** The screen is still shown. */
  readonly shown: boolean;
  /** Starts the current query afresh from the box's text. */
  clearAll(): void;
  /** Recognised words become the current query at once, before any request. */
  setSpokenQuery(words: string): void;
  /** The final words go into the box, as if typed. */
  putInBox(words: string): void;
}

/** How the voice dialog opens: it resolves once the dialog has gone, however it went. */
export type OpenVoiceDialog = (voice: VoiceSearch) => { closed: Promise<unknown>; close: () => void };

const LISTEN_FOR_MS = 30_000;
const PAUSE_FOR_MS = 5_000;
/** The final words stay in the dialog this long before they go into the box. */
export const FINAL_WORDS_MS = 1_000;

/** Runs a change for the open dialog; null while no dialog shows. */
type Stater = (change: () => void) => void;

/**
 * Voice input of one screen: the words go into the screen's query box when the recogniser
 * delivers its final result. Nothing reaches the screen once its dialog has closed.
 */
export class VoiceSearch {
  speechReady = false;
  spokenWords = '';
  soundLevel = 0;
  speechLocaleId = '';
  /** The recogniser listens for this screen now. */
  listening = false;
  setStater: Stater | null = null;

  private dialog: { close: () => void } | null = null;
  private finalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: VoiceHost,
    private readonly openDialog: OpenVoiceDialog,
    private readonly recognizer: SpeechRecognizer = speechRecognizer,
  ) {
    makeAutoObservable<this, 'host' | 'openDialog' | 'recognizer' | 'dialog' | 'finalTimer'>(
      this,
      { host: false, openDialog: false, recognizer: false, dialog: false, finalTimer: false, setStater: false },
      { autoBind: true },
    );
  }

  /** The voice button of the screen's box. */
  voicePressed(): Promise<void> {
    this.spokenWords = '';
    if (this.speechReady) {
      this.showSpeechDialog();
      return Promise.resolve();
    }
    return this.initSpeechState();
  }

  /** Initialises the recogniser; when it can be used, opens the dialog. */
  async initSpeechState(open = true): Promise<void> {
    const available = await this.recognizer.initialize(this.callbacks);
    const locale = available ? await this.recognizer.systemLocale() : null;
    this.takeReadiness(available, locale?.localeId ?? '', open);
  }

  private takeReadiness(available: boolean, localeId: string, open: boolean): void {
    if (available) this.speechLocaleId = localeId;
    if (!this.host.shown) return;
    this.speechReady = available;
    if (available && open) this.showSpeechDialog();
  }

  showSpeechDialog(): void {
    if (this.dialog != null || !this.host.shown) return;
    const { closed, close } = this.openDialog(this);
    this.dialog = { close };
    void closed.then(this.dialogClosed);
  }

  /** The open dialog hands over its rebuild; listening starts only from its microphone. */
  attachDialog(stater: Stater): void {
    this.setStater = stater;
  }

  /** The dialog has gone (dismissed, or closed after the final words): this screen hears no more. */
  dialogClosed(): void {
    this.dialog = null;
    this.setStater = null;
    this.cancelFinal();
    if (this.listening) this.recognizer.stop();
    this.listening = false;
  }

  /** The dialog's microphone. */
  microphonePressed(): void {
    if (!this.speechReady) {
      void this.initSpeechState(false);
      return;
    }
    if (!this.recognizer.isListening) this.startListening();
  }

  startListening(): void {
    this.spokenWords = '';
    this.cancelFinal();
    // The recogniser is shared: its status goes to the screen that listens now.
    void this.recognizer.initialize(this.callbacks);
    this.recognizer.listen({
      onResult: this.resultListener,
      onSoundLevelChange: this.soundLevelListener,
      localeId: this.speechLocaleId,
      listenForMs: LISTEN_FOR_MS,
      pauseForMs: PAUSE_FOR_MS,
      partialResults: true,
      onDevice: false,
    });
    this.listening = this.recognizer.isListening;
  }

  soundLevelListener(level: number): void {
    this.setStater?.(() => {
      this.soundLevel = level;
    });
  }

  resultListener(result: SpeechResult): void {
    const stater = this.setStater;
    if (stater == null) return;
    stater(() => {
      this.spokenWords = result.recognizedWords;
      this.host.setSpokenQuery(result.recognizedWords);
    });
    if (result.finalResult) {
      this.cancelFinal();
      this.finalTimer = setTimeout(this.deliverFinal, FINAL_WORDS_MS);
    }
  }

  private get callbacks() {
    return { onError: this.errorListener, onStatus: this.statusListener };
  }

  private deliverFinal(): void {
    this.finalTimer = null;
    if (!this.host.shown || this.setStater == null) return;
    this.host.clearAll();
    this.host.putInBox(this.spokenWords);
    this.dialog?.close();
  }

  statusListener(_status: string): void {
    this.setStater?.(() => {
      this.listening = this.recognizer.isListening;
    });
  }

  errorListener(_error: string): void {}

  private cancelFinal(): void {
    if (this.finalTimer != null) clearTimeout(this.finalTimer);
    this.finalTimer = null;
  }

  /** The screen has gone. */
  dispose(): void {
    this.dialog?.close();
    this.dialogClosed();
  }
}
