import { Directory, File, Paths } from 'expo-file-system';

import { show, type Channel } from '../notifications';
import { DOWNLOADED_FILE, TaskStatus, type DownloaderOptions, type DownloadNotice, type DownloadRequest } from './types';

export { DOWNLOADED_FILE, TaskStatus } from './types';
export type { DownloaderOptions, DownloadRequest } from './types';

/** The tasks of this run of the app; a download survives only as its file. */
const tasks = new Map<string, number>();
let nextTask = 1;

const channel: Channel = { id: 'downloads', name: 'Downloads', description: 'Files downloaded from support chats', importance: 'default' };

export async function initializeDownloader(_options: DownloaderOptions): Promise<void> {}

function downloadsFolder(): Directory {
  return new Directory(Paths.document, 'Downloads');
}

/** "Downloads" inside the app's documents directory, made when first asked for. */
export async function downloadsDirectory(): Promise<string | null> {
  const folder = downloadsFolder();
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder.uri;
}

export async function fileExists(directory: string, fileName: string): Promise<boolean> {
  return new File(new Directory(directory), fileName).exists;
}

/** One notification per task, replaced as the download moves on; a notification failing never fails the download. */
function notify(taskId: string, notice: DownloadNotice | undefined, body: string, data: Record<string, string> = {}): void {
  if (notice == null) return;
  show({ channel, title: notice.title, body, data, picture: null, identifier: `download-${taskId}` }).catch(() => undefined);
}

/** Starts a download in the background; resolves with its task id at once. */
export async function enqueue({ url, savedDir, fileName, headers, notice }: DownloadRequest): Promise<string | null> {
  const id = String(nextTask++);
  tasks.set(id, TaskStatus.running);
  notify(id, notice, notice?.running ?? '');
  File.downloadFileAsync(url, new File(new Directory(savedDir), fileName), { headers, idempotent: true }).then(
    (file) => {
      tasks.set(id, TaskStatus.complete);
      notify(id, notice, notice?.done ?? '', notice?.opens === true ? { [DOWNLOADED_FILE]: file.uri } : {});
    },
    () => {
      tasks.set(id, TaskStatus.failed);
      notify(id, notice, notice?.failed ?? '');
    },
  );
  return id;
}

export async function taskStatus(taskId: string): Promise<number> {
  return tasks.get(taskId) ?? TaskStatus.undefined;
}

/** The address of a downloaded file, for the file opener. */
export function downloadedFile(directory: string, fileName: string): string {
  return new File(new Directory(directory), fileName).uri;
}

/**
 * Whether an address names a file directly inside the app's downloads folder. A tapped
 * notification's data is checked with it, so no notification can have another file opened.
 */
export function isDownloadedFile(address: string): boolean {
  const folder = downloadsFolder().uri.replace(/\/?$/, '/');
  if (!address.startsWith(folder)) return false;
  const name = address.slice(folder.length);
  return /^[A-Za-z0-9._-]+$/.test(name) && !/^\.+$/.test(name);
}
