import { TaskStatus, type DownloaderOptions, type DownloadRequest } from './types';

export { DOWNLOADED_FILE, TaskStatus } from './types';
export type { DownloaderOptions, DownloadRequest } from './types';

const tasks = new Map<string, number>();
let nextTask = 1;

export async function initializeDownloader(_options: DownloaderOptions): Promise<void> {}

/** A browser saves into the folder its customer chose for downloads; the app cannot see it. */
export async function downloadsDirectory(): Promise<string | null> {
  return 'Downloads';
}

/** Nothing the browser saved can be looked at again, so nothing "exists". */
export async function fileExists(_directory: string, _fileName: string): Promise<boolean> {
  return false;
}

/** Fetches the file with its headers and hands it to the browser as a download under `fileName`. */
export async function enqueue({ url, fileName, headers }: DownloadRequest): Promise<string | null> {
  const id = String(nextTask++);
  tasks.set(id, TaskStatus.running);
  fetch(url, { headers })
    .then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const address = URL.createObjectURL(await response.blob());
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      tasks.set(id, TaskStatus.complete);
    })
    .catch(() => tasks.set(id, TaskStatus.failed));
  return id;
}

export async function taskStatus(taskId: string): Promise<number> {
  return tasks.get(taskId) ?? TaskStatus.undefined;
}

export function downloadedFile(directory: string, fileName: string): string {
  return `${directory}/${fileName}`;
}

/** The browser shows its own download bar; no notification of the app names a file. */
export function isDownloadedFile(_address: string): boolean {
  return false;
}
