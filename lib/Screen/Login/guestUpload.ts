import { manageCartApi, setFavoriteApi, type Endpoint } from '../../Helper/String';
import { isNetworkAvailable } from '../../Helper/Session';
import { DatabaseHelper, type MovedRows } from '../../Helper/SqliteData';
import { tr } from '../../Helper/translated';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { ask, replyMessage } from '../Auth/request';

/** What became of one local row's request. */
type Sent = { answered: true; refusal: string | null } | { answered: false };

// The server refuses a favourite it holds already; for the upload that is the wished result.
const ALREADY_ADDED = /already added/i;

/**
 * Moves a guest's favourites, cart and saved lines to the account that just signed in. A row the
 * server answered with a 200 (accepted or refused) leaves the device once every request has ended,
 * all in one write; a row whose request never got such an answer stays for the next sign-in. The
 * server's refusals and the rows that stayed are reported.
 */
export class GuestUpload {
  private readonly refusals = new Set<string>();
  private readonly keptFavourites = new Set<string>();
  private readonly answered: MovedRows = { favourites: [], cart: [], saved: [] };
  private kept = 0;
  private unreadable = false;

  constructor(
    private readonly userId: string,
    private readonly providers: ProviderLookup,
    private readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {}

  /** Runs the three groups, each started once the one before has started; resolves with the messages to show. */
  async run(): Promise<string[]> {
    const favourites = await this.offFavAdd();
    const cart = await this.offCartAdd();
    const saved = await this.offSaveAdd();
    await Promise.all([...favourites, ...cart, ...saved]);
    await this.forgetAnswered();
    this.afterFavourites();
    return this.messages();
  }

  /** Starts one upload per local favourite; resolves once all are started. */
  offFavAdd(): Promise<Promise<void>[]> {
    return this.startEach(() => this.db.getOffFav(), (row) => this._setFav(row.PID));
  }

  offCartAdd(): Promise<Promise<void>[]> {
    return this.startEach(() => this.db.getOffCart(), (row) => this.addToCartCheckout(row.VID, row.QTY, row.PID));
  }

  offSaveAdd(): Promise<Promise<void>[]> {
    return this.startEach(() => this.db.getOffSaveLater(), (row) => this.saveForLater(row.VID, row.QTY, row.PID));
  }

  async _setFav(productId: string): Promise<void> {
    const sent = await this.send(setFavoriteApi, { user_id: this.userId, product_id: productId });
    if (sent.answered && sent.refusal != null && !ALREADY_ADDED.test(sent.refusal)) this.refusals.add(sent.refusal);
    if (sent.answered) this.answered.favourites.push(productId);
    else this.keptFavourites.add(productId);
  }

  async addToCartCheckout(variantId: string, qty: string, productId: string): Promise<void> {
    const sent = await this.send(manageCartApi, { product_variant_id: variantId, user_id: this.userId, qty });
    this.settleLine(sent, this.answered.cart, { vid: variantId, pid: productId });
  }

  async saveForLater(variantId: string, qty: string, productId: string): Promise<void> {
    const sent = await this.send(manageCartApi, { product_variant_id: variantId, user_id: this.userId, qty, is_saved_for_later: '1' });
    this.settleLine(sent, this.answered.saved, { vid: variantId, pid: productId });
  }

  private async startEach<Row>(read: () => Promise<Row[]>, upload: (row: Row) => Promise<void>): Promise<Promise<void>[]> {
    let rows: Row[];
    try {
      rows = await read();
    } catch {
      this.unreadable = true;
      return [];
    }
    return rows.map(upload);
  }

  private async send(url: Endpoint, fields: Record<string, string>): Promise<Sent> {
    if (!(await isNetworkAvailable())) return { answered: false };
    // Only a 200 answer is the shop's word on the row: a 401 or a failing server took nothing.
    const outcome = await ask(url, fields, { only200: true });
    if (outcome.kind === 'failed') return { answered: false };
    return { answered: true, refusal: outcome.reply.error ? replyMessage(outcome.reply) : null };
  }

  private settleLine(sent: Sent, answered: MovedRows['cart'], line: MovedRows['cart'][number]): void {
    if (sent.answered && sent.refusal != null) this.refusals.add(sent.refusal);
    if (sent.answered) answered.push(line);
    else this.kept += 1;
  }

  /** Removes the answered rows from the device; when that fails they stay, and count as kept. */
  private async forgetAnswered(): Promise<void> {
    const { favourites, cart, saved } = this.answered;
    if (favourites.length + cart.length + saved.length === 0) return;
    try {
      await this.db.removeMoved(this.answered);
    } catch {
      for (const productId of favourites) this.keptFavourites.add(productId);
      this.kept += cart.length + saved.length;
    }
  }

  /** The favourites list keeps only the products whose rows are still on the device. */
  private afterFavourites(): void {
    this.kept += this.keptFavourites.size;
    const favourites = this.providers.get(FavoriteProvider);
    favourites.setFavlist(favourites.favList.filter((product) => product.id != null && this.keptFavourites.has(product.id)));
  }

  private messages(): string[] {
    const messages = [...this.refusals];
    if (this.kept > 0) messages.push(tr('GUEST_ITEMS_KEPT').replace('{count}', String(this.kept)));
    else if (this.unreadable) messages.push(tr('somethingMSg'));
    return messages;
  }
}
