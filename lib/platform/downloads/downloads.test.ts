import { File } from 'expo-file-system';

import { show } from '../notifications';
import { DOWNLOADED_FILE, downloadsDirectory, enqueue, isDownloadedFile, taskStatus, TaskStatus } from './index.native';

jest.mock('../notifications', () => ({ show: jest.fn(async () => undefined) }));

const notice = { title: 'invoice.pdf', running: 'Downloading…', done: 'Download complete. Tap to open.', failed: 'The download failed', opens: true };

/** What the tray showed for each task, in order: its slot, its text and its data. */
const shown = () => jest.mocked(show).mock.calls.map(([each]) => [each.identifier, each.body, each.data]);

async function download(outcome: 'saved' | 'failed', opens = true) {
  const folder = (await downloadsDirectory()) ?? '';
  jest.spyOn(File, 'downloadFileAsync').mockImplementation(async (_url, target) => {
    if (outcome === 'failed') throw new Error('Connection reset');
    return target as File;
  });
  const id = await enqueue({ url: 'http://127.0.0.1:4300/uploads/invoice.pdf', savedDir: folder, fileName: '7_invoice.pdf', headers: {}, notice: { ...notice, opens } });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { id: id ?? '', file: `${folder.replace(/\/?$/, '/')}7_invoice.pdf` };
}

beforeEach(() => jest.mocked(show).mockClear());

test('a finished download replaces its running notification with one whose tap opens the file', async () => {
  const { id, file } = await download('saved');
  expect(await taskStatus(id)).toBe(TaskStatus.complete);
  expect(shown()).toEqual([
    [`download-${id}`, 'Downloading…', {}],
    [`download-${id}`, 'Download complete. Tap to open.', { [DOWNLOADED_FILE]: file }],
  ]);
  expect(isDownloadedFile(file)).toBe(true);
});

test.each([
  ['a file that may not be opened', 'saved', false, 'Download complete. Tap to open.'],
  ['a failed download', 'failed', true, 'The download failed'],
] as const)('%s names no file to open', async (_case, outcome, opens, text) => {
  const { id } = await download(outcome, opens);
  expect(shown().at(-1)).toEqual([`download-${id}`, text, {}]);
});

test.each([
  ['another folder', 'file:///mock/document/bigPicture.png'],
  ['a way out of the folder', 'file:///mock/document/Downloads/../secrets.db'],
  ['a folder below', 'file:///mock/document/Downloads/a/b.pdf'],
  ['the folder itself', 'file:///mock/document/Downloads/'],
  ['another scheme', 'content://mock/document/Downloads/7_invoice.pdf'],
])('%s is no downloaded file', (_case, address) => {
  expect(isDownloadedFile(address)).toBe(false);
});
