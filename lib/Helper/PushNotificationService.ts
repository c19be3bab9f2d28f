/**
 * Receives the shop's push messages while the app runs. One instance serves the whole app, so a
 * dashboard opened again does not add a second set of listeners and each message is handled once.
 */
export class PushNotificationService {
  private started = false;

  get isStarted(): boolean {
    return this.started;
  }

  /** Starts the service once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initialise();
  }

  /** Token registration and the message listeners; they arrive with the push messaging. */
  protected initialise(): void {}
}

export const pushNotificationService = new PushNotificationService();
