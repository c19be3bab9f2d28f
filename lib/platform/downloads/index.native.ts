import { Directory, File, Paths } from 'expo-file-system';

import { TaskStatus, type DownloaderOptions, type DownloadRequest } from './types';

export { TaskStatus } from './types';
export type { DownloaderOptions, DownloadRequest } from './types';

/** The tasks of this run of the app; a download survives only as its file. */
const tasks = new Map<string, number>();
let nextTask = 1;

export async function initializeDownloader(_options: DownloaderOptions): Promise<void> {}

/** "Downloads" inside the app's documents directory, made when first asked for. */
export async function downloadsDirectory(): Promise<string | null> {
  const folder = new Directory(Paths.document, 'Downloads');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder.uri;
}

export async function fileExists(directory: string, fileName: string): Promise<boolean> {
  return new File(new Directory(directory), fileName).exists;
}

/** Starts a download in the background; resolves with its task id at once. */
export async function enqueue({ url, savedDir, fileName, headers }: DownloadRequest): Promise<string | null> {
  const id = String(nextTask++);
  tasks.set(id, TaskStatus.running);
  File.downloadFileAsync(url, new File(new Directory(savedDir), fileName), { headers, idempotent: true }).then(
    () => tasks.set(id, TaskStatus.complete),
    () => tasks.set(id, TaskStatus.failed),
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
