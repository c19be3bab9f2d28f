import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { exchange, isTimeOut } from '../../Helper/ApiBaseHelper';
import { chatValues, StreamController } from '../../Helper/chatStream';
import { failureText } from '../../Helper/failureText';
import { postMultipart, type UploadFile } from '../../Helper/multipart';
import { readReply } from '../../Helper/reply';
import { screenSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { getMsgApi, globals, sendMsgApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { raw, record, requiredList, type JsonObject } from '../../Model/json';
import { Model } from '../../Model/Model';
import { pickFiles } from '../../platform/filePicker';
import { getProvider } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { ChatDownloads } from './downloads';

/** The shop's words for a ticket without messages, which the message bar does not repeat. */
export const NO_MESSAGES = 'Ticket Message(s) does not exist';

/** A closed ticket takes no more messages. */
export const CLOSED = '4';

function readsAsMessage(reply: JsonObject): boolean {
  try {
    Model.fromChat(raw(reply, 'data'));
    return true;
  } catch {
    return false;
  }
}

/** The attachment pictures of kinds other than pictures. */
export function attachmentIcon(type: string | null): 'video' | 'doc' | 'sheet' | 'zip' {
  if (type === 'video') return 'video';
  if (type === 'document') return 'doc';
  if (type === 'spreadsheet') return 'sheet';
  return 'zip';
}

/**
 * One ticket's conversation. While it is on top, `CUR_TICK_ID` names its ticket and
 * `chatstreamdata` is its stream: the push service writes staff messages into it, and the chat
 * writes the shop's answer to each message it sends.
 */
export class ChatState {
  /** Newest first: position 0 is drawn at the bottom. */
  msgList: Model[] = [];
  /** The files chosen for the next message. */
  files: UploadFile[] = [];
  /** The message being typed. */
  text = '';
  isLoading = true;
  isSending = false;

  readonly downloads: ChatDownloads;
  private stream: StreamController<string> | null = null;
  private stopListening: (() => void) | null = null;
  private mounted = false;

  constructor(
    readonly id: string,
    readonly status: string,
    private readonly bar: MessageBar = screenSnackbar,
    private readonly userId: () => string | null = () => getProvider(SettingProvider).userId,
  ) {
    this.downloads = new ChatDownloads((message) => this.setSnackbar(message));
    makeAutoObservable<this, 'bar' | 'userId' | 'stream' | 'stopListening' | 'mounted'>(
      this,
      { msgList: observableShallow, files: observableShallow, downloads: false, bar: false, userId: false, stream: false, stopListening: false, mounted: false },
      { autoBind: true },
    );
  }

  get canWrite(): boolean {
    return this.status !== CLOSED;
  }

  /** The chat came on top (opened, or back from a page above): it takes the live messages and loads. */
  initState(): Promise<void> {
    this.mounted = true;
    globals.CUR_TICK_ID = this.id;
    this.setupChannel();
    // The download folder is not needed for the first screen of messages.
    return this.getMsg().then(() => {
      if (this.mounted) void this.downloads.prepare();
    });
  }

  dispose(): void {
    this.mounted = false;
    if (globals.CUR_TICK_ID === this.id && chatValues.chatstreamdata === this.stream) globals.CUR_TICK_ID = '';
    this.stopListening?.();
    this.stream?.close();
  }

  setSnackbar(message: string): void {
    if (this.mounted) this.bar(message);
  }

  /** A new stream for this chat, replacing any earlier one. */
  setupChannel(): void {
    this.stopListening?.();
    this.stream?.close();
    const stream = new StreamController<string>();
    this.stream = stream;
    chatValues.chatstreamdata = stream;
    this.stopListening = stream.listen(this.onStreamEvent);
  }

  /** One message from the stream: the shop's answer to this chat's send, or a staff message. */
  onStreamEvent(event: string): void {
    let message: Model;
    try {
      message = Model.fromChat(record(record(JSON.parse(event)).data));
    } catch {
      return;
    }
    if (message.id != null && this.msgList.some((shown) => shown.id === message.id)) return;
    this.msgList.unshift(message);
  }

  /** Loads the conversation; only a 200 answer is read, any other says the load failed. */
  async getMsg(): Promise<void> {
    try {
      const answer = await exchange(String(getMsgApi), { ticket_id: this.id });
      if (answer.status !== 200) {
        this.setSnackbar(tr('somethingMSg'));
        return;
      }
      const reply = readReply(JSON.parse(answer.body));
      if (reply.error) {
        if (reply.message !== NO_MESSAGES) this.setSnackbar(reply.message || tr('somethingMSg'));
        return;
      }
      const messages = requiredList(reply.json, 'data', Model.fromChat);
      runInAction(() => (this.msgList = messages));
    } catch (error) {
      this.setSnackbar(isTimeOut(error) ? tr('somethingMSg') : failureText(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The add button: the chosen files become the picked ones. */
  async _imgFromGallery(): Promise<void> {
    const picked = await pickFiles();
    if (picked != null) runInAction(() => (this.files = picked));
  }

  removeFile(index: number): void {
    this.files = this.files.filter((_, i) => i !== index);
  }

  /**
   * Sends the typed text and the chosen files. Both stay until the shop took them, so a refusal or
   * a failure can be sent again; a second tap meanwhile sends nothing.
   */
  async sendMessage(): Promise<boolean> {
    const message = this.text.trim();
    if ((message === '' && this.files.length === 0) || this.isSending || !this.canWrite) return false;
    this.isSending = true;
    const sentFiles = this.files;
    const fields = { user_id: this.userId() ?? '', ticket_id: this.id, user_type: 'user', message };
    try {
      const answer = await postMultipart(sendMsgApi, fields, sentFiles.map((file) => ({ field: 'attachments[]', file })));
      const reply = readReply(JSON.parse(answer.body));
      if (reply.error) {
        this.setSnackbar(reply.message || tr('somethingMSg'));
        return false;
      }
      this.sent(sentFiles, message);
      if (readsAsMessage(reply.json)) this.insertItem(answer.body);
      // The shop took it, but its answer shows no message: the conversation is read again instead.
      else void this.getMsg();
      return true;
    } catch (error) {
      this.setSnackbar(failureText(error));
      return false;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** What the shop took leaves the input; anything typed or chosen since stays. */
  private sent(files: UploadFile[], message: string): void {
    if (this.files === files) this.files = [];
    if (this.text.trim() === message) this.text = '';
  }

  /** The shop's answer goes through the stream, as every new message does. */
  insertItem(answer: string): void {
    if (this.stream != null && !this.stream.isClosed) this.stream.add(answer);
  }

  /** Whether a message is the signed-in customer's own. */
  isOwn(message: Model): boolean {
    return message.user_id != null && message.user_id === this.userId();
  }
}
