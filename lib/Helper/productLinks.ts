/**
 * Listens for product links that open the app while it runs. One listener serves the whole app,
 * so a dashboard opened again does not subscribe a second time and each link is handled once.
 */
export class ProductLinkListener {
  private started = false;

  get isStarted(): boolean {
    return this.started;
  }

  /** Subscribes once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initDynamicLinks();
  }

  /** The subscription to incoming links; it arrives with the product-link handling. */
  protected initDynamicLinks(): void {}
}

export const productLinks = new ProductLinkListener();
