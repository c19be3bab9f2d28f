import { appConfig } from '../../Helper/Config';
import type { MessageBar } from '../../Helper/Snackbar';
import { tr } from '../../Helper/translated';
import { openFile } from '../../platform/fileOpener';
import { downloadedFile, downloadsDirectory, enqueue, fileExists, TaskStatus, taskStatus } from '../../platform/downloads';
import { requestStoragePermission } from '../../platform/storage';

const SAFE = /[^A-Za-z0-9._-]/g;

/**
 * The local name of an attachment: its message's id, "_" and the decoded base name of its address
 * without query, in safe characters only; never "." or "..", never a path.
 */
export function localName(address: string, messageId: string): string {
  return shortened(`${messageId.replace(SAFE, '_')}_${baseName(address)}`);
}

/** File systems refuse names past 255 bytes: a long one keeps its start and its extension. */
const MAX_NAME = 120;

function shortened(name: string): string {
  if (name.length <= MAX_NAME) return name;
  const extension = /\.[A-Za-z0-9]{1,10}$/.exec(name)?.[0] ?? '';
  return name.slice(0, MAX_NAME - extension.length) + extension;
}

/** The decoded base name of an attachment's address, in safe characters only. */
function baseName(address: string): string {
  const path = address.split(/[?#]/)[0];
  let base = path.slice(path.lastIndexOf('/') + 1);
  try {
    base = decodeURIComponent(base);
  } catch {
    // A malformed escape stays as it is, made safe below.
  }
  base = (base.split(/[\\/]/).pop() ?? '').replace(SAFE, '_');
  return base === '' || /^\.+$/.test(base) ? 'attachment' : base;
}

/** The kinds of file the phone may open, by the attachment's type and the name's extension. */
const OPENABLE: Record<string, ReadonlySet<string>> = {
  image: new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic']),
  video: new Set(['mp4', 'mov', 'm4v', 'webm', '3gp']),
  document: new Set(['pdf', 'doc', 'docx', 'odt', 'ppt', 'pptx', 'odp', 'txt', 'rtf']),
  spreadsheet: new Set(['xls', 'xlsx', 'ods', 'csv']),
};

/** Only pictures, videos, PDF, office and text files open; packages and programs never do. */
export function mayOpen(fileName: string, type: string | null): boolean {
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return type != null && (OPENABLE[type]?.has(extension) ?? false);
}

/** The "auth" value goes only to the shop's own host, or the one attachment host of the settings. */
export function downloadHeaders(address: string): Record<string, string> {
  let host: string;
  try {
    host = new URL(address).host;
  } catch {
    return {};
  }
  const allowed = [new URL(appConfig.apiBase).host, appConfig.attachmentHost].filter((each) => each !== '');
  return allowed.includes(host) && appConfig.attachmentAuth !== '' ? { auth: appConfig.attachmentAuth } : {};
}

/** The download steps of one chat: its folder, and its task table keyed by attachment address. */
export class ChatDownloads {
  /** Attachment address to the download manager's task id. */
  readonly downloadlist = new Map<string, string>();
  private directory: string | null = null;
  private directories: Promise<string | null> | null = null;

  constructor(private readonly bar: MessageBar) {}

  /** Asks the platform for the folder once; the chat starts it after its messages show. */
  prepare(): Promise<string | null> {
    this.directories ??= downloadsDirectory().catch(() => null);
    return this.directories;
  }

  /** The storage permission, then the folder; false when either is missing. */
  async Checkpermission(): Promise<boolean> {
    if (!(await requestStoragePermission())) return false;
    return this.FileDirectoryPrepare();
  }

  /** Waits for the platform's answer on the folder. */
  async FileDirectoryPrepare(): Promise<boolean> {
    this.directory = await this.prepare();
    return this.directory != null;
  }

  /** A tap on an attachment: open it when it is on the device, else download it once. */
  async _requestDownload(address: string, messageId: string, type: string | null): Promise<void> {
    if (!/^https?:\/\//i.test(address)) return;
    if (!(await this.Checkpermission()) || this.directory == null) return;
    const dir = this.directory;
    const fileName = localName(address, messageId);
    const exists = await fileExists(dir, fileName).catch(() => false);
    const recorded = this.downloadlist.get(address);
    if (recorded != null) {
      const status = await taskStatus(recorded);
      if (status === TaskStatus.failed || status === TaskStatus.canceled) this.downloadlist.delete(address);
    }
    if (exists) {
      if (mayOpen(fileName, type)) await openFile(downloadedFile(dir, fileName)).catch(() => this.bar(tr('DOWNLOAD_FAILED')));
      else this.bar(`${tr('FILE_SAVED_IN')} ${dir}`);
      return;
    }
    this.bar(tr('Downloading'));
    if (this.downloadlist.has(address)) return;
    const opens = mayOpen(fileName, type);
    const notice = { title: baseName(address), running: tr('Downloading'), done: opens ? tr('DOWNLOAD_COMPLETE') : `${tr('FILE_SAVED_IN')} ${dir}`, failed: tr('DOWNLOAD_FAILED'), opens };
    const task = await enqueue({ url: address, savedDir: dir, fileName, headers: downloadHeaders(address), notice }).catch(() => null);
    if (task == null) this.bar(tr('DOWNLOAD_FAILED'));
    else this.downloadlist.set(address, task);
  }
}
