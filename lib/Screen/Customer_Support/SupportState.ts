import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { exchange, isTimeOut } from '../../Helper/ApiBaseHelper';
import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { failureText } from '../../Helper/failureText';
import { readReply, sendAnyStatus, type Send } from '../../Helper/reply';
import { isNetworkAvailable, validateEmail } from '../../Helper/Session';
import { screenSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { addTicketApi, editTicketApi, getTicketApi, getTicketTypeApi, globals, type Endpoint } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { parseWhole, requiredList, textForm } from '../../Model/json';
import { Model } from '../../Model/Model';
import { reachedEnd } from '../ProductCards/paging';

/** The shop's words for a customer without tickets, which the message bar does not repeat. */
export const NO_TICKETS = 'Ticket(s) does not exist';
export const SELECT_TYPE_MESSAGE = 'Please Select Type';

const PAGE_SIZE = 10;
const OFFLINE_WAIT_MS = 2000;

/** The status word and badge colour of a ticket card. */
export function ticketBadge(status: string | null): { word: string; colour: string } {
  switch (status) {
    case '1':
      return { word: 'Pending', colour: '#FF9800' };
    case '2':
      return { word: 'Opened', colour: '#00BCD4' };
    case '3':
      return { word: 'Resolved', colour: '#4CAF50' };
    case '5':
      return { word: 'Reopen', colour: '#00BCD4' };
    default:
      return { word: 'Close', colour: '#F44336' };
  }
}

type FieldErrors = { email: string | null; title: string | null; desc: string | null };

/** The customer's support tickets, ten at a time, and the one form that adds or edits a ticket. */
export class SupportState {
  isLoading = true;
  isProgress = false;
  isNetworkAvail = true;
  typeList: Model[] = [];
  ticketList: Model[] = [];
  readonly statusList = [new Model({ id: '3', title: 'Resolved' }), new Model({ id: '5', title: 'Reopen' })];
  /** The chosen type's id. */
  type: string | null = null;
  /** The values saved from the fields when the form is sent. */
  email: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  status: string | null = null;
  id: string | null = null;
  editPosition = -1;
  edit = false;
  show = false;
  fabIsVisible = true;
  offset = 0;
  total = 0;
  isLoadingmore = true;
  /** The form's fields as typed. */
  emailText = '';
  titleText = '';
  descText = '';
  errors: FieldErrors = { email: null, title: null, desc: null };

  readonly squeeze: ButtonSqueeze;
  private pageOnItsWay = false;
  private mounted = false;

  constructor(
    private readonly bar: MessageBar = screenSnackbar,
    private readonly send: Send = sendAnyStatus,
  ) {
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'bar' | 'send' | 'pageOnItsWay' | 'mounted'>(
      this,
      { typeList: observableShallow, ticketList: observableShallow, statusList: false, squeeze: false, bar: false, send: false, pageOnItsWay: false, mounted: false },
      { autoBind: true },
    );
  }

  /** The page opened: types and the first tickets, side by side. */
  initState(): Promise<void> {
    this.mounted = true;
    return Promise.all([this.getType(), this.getTicket()]).then(() => undefined);
  }

  dispose(): void {
    this.mounted = false;
    this.squeeze.dispose();
  }

  setSnackbar(message: string): void {
    if (this.mounted) this.bar(message);
  }

  private failed(error: unknown): void {
    this.setSnackbar(isTimeOut(error) ? tr('somethingMSg') : failureText(error));
  }

  async getType(): Promise<void> {
    if (!(await isNetworkAvailable())) return this.offline();
    try {
      const reply = readReply(await this.send(getTicketTypeApi, {}));
      if (reply.error) this.setSnackbar(reply.message || tr('somethingMSg'));
      else {
        const types = requiredList(reply.json, 'data', Model.fromSupport);
        runInAction(() => (this.typeList = types));
      }
    } catch (error) {
      this.failed(error);
    } finally {
      this.loaded();
    }
  }

  /** One page of tickets at a time; a reply counts only for the offset it was asked for. */
  async getTicket(): Promise<void> {
    if (this.pageOnItsWay) return;
    this.pageOnItsWay = true;
    const offset = this.offset;
    try {
      if (!(await isNetworkAvailable())) return this.offline();
      const reply = readReply(await this.send(getTicketApi, { user_id: globals.CUR_USERID ?? '', limit: String(PAGE_SIZE), offset: String(offset) }));
      if (!this.mounted || offset !== this.offset) return;
      if (reply.error) {
        if (reply.message !== NO_TICKETS) this.setSnackbar(reply.message || tr('somethingMSg'));
        runInAction(() => (this.isLoadingmore = false));
        return;
      }
      const total = parseWhole(textForm(reply.json, 'total'), 'total');
      const tickets = offset < total ? requiredList(reply.json, 'data', Model.fromTicket) : null;
      runInAction(() => {
        this.total = total;
        if (tickets == null) return;
        this.ticketList.push(...tickets);
        this.offset += PAGE_SIZE;
      });
    } catch (error) {
      runInAction(() => (this.isLoadingmore = false));
      this.failed(error);
    } finally {
      this.pageOnItsWay = false;
      this.loaded();
    }
  }

  private loaded(): void {
    this.isLoading = false;
  }

  private offline(): void {
    this.isNetworkAvail = false;
    this.isLoading = false;
  }

  /** More tickets remain: the list ends with one more row. */
  get hasMore(): boolean {
    return this.offset < this.total;
  }

  /** The page's scroll: the add button shows while moving up; at the end, the next page. */
  _scrollListener(position: number, maxScrollExtent: number, towardsTop: boolean): Promise<void> {
    this.fabIsVisible = towardsTop;
    if (!reachedEnd(position, maxScrollExtent)) return Promise.resolve();
    this.isLoadingmore = true;
    return this.offset < this.total ? this.getTicket() : Promise.resolve();
  }

  /** "EDIT" on a ticket: the form opens on its values; the chosen status stays as it was. */
  editTicket(index: number): void {
    const ticket = this.ticketList[index];
    if (ticket == null) return;
    this.edit = true;
    this.show = true;
    this.editPosition = index;
    this.id = ticket.id;
    this.emailText = ticket.email ?? '';
    this.titleText = ticket.title ?? '';
    this.descText = ticket.description ?? '';
    this.type = ticket.type_id;
  }

  /** The add button: a fresh form for a new ticket, or the form hidden. */
  addButton(): void {
    this.edit = false;
    this.show = !this.show;
    this.clearAll();
  }

  /** Forgets the chosen type and the saved values; the fields keep their text, the status stays. */
  clearAll(): void {
    this.type = null;
    this.email = null;
    this.title = null;
    this.desc = null;
    Keyboard.dismiss();
  }

  setType(id: string | null): void {
    this.type = id;
  }

  setStatus(id: string | null): void {
    this.status = id;
  }

  setEmail(text: string): void {
    this.emailText = text;
  }

  setTitle(text: string): void {
    this.titleText = text;
  }

  setDesc(text: string): void {
    this.descText = text;
  }

  /** "SEND": a type (and, editing, a status) first, then valid fields, then the network. */
  async validateAndSubmit(): Promise<void> {
    if (this.type == null || (this.edit && this.status == null)) {
      this.setSnackbar(SELECT_TYPE_MESSAGE);
      return;
    }
    if (!this.validateAndSave()) return;
    await this.checkNetwork();
  }

  /** Saves every field, then checks them; a field counts as empty only without any character. */
  validateAndSave(): boolean {
    this.email = this.emailText;
    this.title = this.titleText;
    this.desc = this.descText;
    this.errors = {
      email: validateEmail(this.emailText, tr('EMAIL_REQUIRED'), tr('VALID_EMAIL')),
      title: this.titleText.length === 0 ? tr('FIELD_REQUIRED') : null,
      desc: this.descText.length === 0 ? tr('FIELD_REQUIRED') : null,
    };
    return this.errors.email == null && this.errors.title == null && this.errors.desc == null;
  }

  async checkNetwork(): Promise<void> {
    if (await isNetworkAvailable()) return this.sendRequest();
    await new Promise((resolve) => setTimeout(resolve, OFFLINE_WAIT_MS));
    if (!this.mounted) return;
    runInAction(() => (this.isNetworkAvail = false));
    await this.squeeze.reverse();
  }

  /** Adds or changes the ticket; only a 200 answer is read. The form stays open. */
  async sendRequest(): Promise<void> {
    if (this.isProgress) return;
    this.isProgress = true;
    const fields: Record<string, string> = {
      user_id: globals.CUR_USERID ?? '',
      subject: this.title ?? '',
      description: this.desc ?? '',
      ticket_type_id: this.type ?? '',
      email: this.email ?? '',
    };
    if (this.edit) Object.assign(fields, { ticket_id: this.id ?? '', status: this.status ?? '' });
    const url: Endpoint = this.edit ? editTicketApi : addTicketApi;
    try {
      const answer = await exchange(String(url), fields);
      if (answer.status !== 200) {
        this.setSnackbar(tr('somethingMSg'));
        return;
      }
      const reply = readReply(JSON.parse(answer.body));
      const ticket = reply.error ? null : Model.fromTicket(requiredList(reply.json, 'data', (each) => each)[0]);
      // A refused form stays as it was, still an edit when it was one, to be sent again.
      if (ticket != null) {
        runInAction(() => {
          if (this.edit && this.editPosition >= 0 && this.editPosition < this.ticketList.length) this.ticketList[this.editPosition] = ticket;
          else this.ticketList.push(ticket);
          this.edit = false;
          this.clearAll();
        });
      }
      this.setSnackbar(reply.message || tr('somethingMSg'));
    } catch (error) {
      this.failed(error);
    } finally {
      runInAction(() => (this.isProgress = false));
    }
  }
}
