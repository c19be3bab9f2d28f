import { chatValues, type StreamController } from '../../Helper/chatStream';
import { mediaTypeOf, type UploadFile } from '../../Helper/multipart';
import { globals } from '../../Helper/String';
import { downloadsDirectory, fileExists, enqueue, taskStatus } from '../../platform/downloads';
import { openFile } from '../../platform/fileOpener';
import { loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { ChatState } from './ChatState';
import { downloadHeaders, localName, mayOpen } from './downloads';

jest.mock('../../platform/filePicker', () => ({ pickFiles: jest.fn() }));
jest.mock('../../platform/fileOpener', () => ({ openFile: jest.fn(async () => undefined) }));
jest.mock('../../platform/storage', () => ({ requestStoragePermission: jest.fn(async () => true) }));
jest.mock('../../platform/downloads', () => ({
  TaskStatus: { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5 },
  downloadsDirectory: jest.fn(async () => 'file:///docs/Downloads'),
  downloadedFile: (dir: string, name: string) => `${dir}/${name}`,
  fileExists: jest.fn(async () => false),
  enqueue: jest.fn(async () => 'task-1'),
  taskStatus: jest.fn(async () => 2),
}));

const shop = withFakeShop();
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const file = (name: string): UploadFile => ({ uri: `blob:${name}`, name, type: mediaTypeOf(name), file: new Blob(['x']) });
/** A staff message as the push service writes it into the stream. */
const staff = (id: string, text = 'We are on it.') =>
  JSON.stringify({ data: { id, title: '', message: text, user_id: '90', name: 'luvessa support', date_created: '2025-10-04 09:00:00', attachments: [] } });

let bar: jest.Mock;
let chats: ChatState[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  bar = jest.fn();
  signIn('1');
  jest.clearAllMocks();
});
afterEach(() => {
  for (const chat of chats) chat.dispose();
  chats = [];
});

async function opened(id = '1', status = '2'): Promise<ChatState> {
  const chat = new ChatState(id, status, bar, () => '1');
  chats.push(chat);
  await chat.initState();
  return chat;
}

describe('the conversation', () => {
  test('loads newest first, takes the live stream and the ticket id, and gives both up when it closes', async () => {
    const chat = await opened();
    expect(sent('get_messages')[0].fields).toEqual({ ticket_id: '1' });
    expect(chat.msgList.map((message) => message.id)).toEqual(['6', '5', '4', '3', '2', '1']);
    expect([globals.CUR_TICK_ID, chatValues.chatstreamdata?.isClosed]).toEqual(['1', false]);
    chat.dispose();
    expect([globals.CUR_TICK_ID, chatValues.chatstreamdata?.isClosed]).toEqual(['', true]);
  });

  test('a ticket without messages is silent; a closed ticket takes no input', async () => {
    const chat = await opened('2', '4');
    expect([chat.msgList, bar.mock.calls, chat.canWrite]).toEqual([[], [], false]);
    chat.setText('Hello?');
    expect(await chat.sendMessage()).toBe(false);
    expect(sent('send_message')).toEqual([]);
  });

  test('a staff message pushed into the stream shows at the bottom and keeps the files being composed', async () => {
    const chat = await opened();
    chat.setText('Half typed');
    (chat as unknown as { files: UploadFile[] }).files = [file('photo.jpg')];
    chatValues.chatstreamdata!.add(staff('40'));
    expect([chat.msgList[0].message, chat.files.length, chat.text]).toEqual(['We are on it.', 1, 'Half typed']);
  });

  test('a chat back on top takes the stream back and reloads', async () => {
    const below = await opened('1');
    const above = await opened('3');
    above.dispose();
    expect(globals.CUR_TICK_ID).toBe('');
    below.dispose();
    await below.initState();
    expect([globals.CUR_TICK_ID, sent('get_messages').length]).toEqual(['1', 3]);
    chatValues.chatstreamdata!.add(staff('41'));
    expect(below.msgList[0].id).toBe('41');
  });

  test('opened and closed 20 times, the chat leaves one listener on its live stream and none on the old ones', async () => {
    const streams: StreamController<string>[] = [];
    for (let i = 0; i < 20; i++) {
      const chat = await opened();
      streams.push(chatValues.chatstreamdata!);
      if (i < 19) chat.dispose();
    }
    expect(new Set(streams).size).toBe(20);
    expect(streams.map((stream) => stream.listenerCount)).toEqual([...Array(19).fill(0), 1]);
  });

  test('the download folder is asked for once the messages are in, not before', async () => {
    const chat = new ChatState('1', '2', bar, () => '1');
    chats.push(chat);
    const loading = chat.initState();
    expect(downloadsDirectory).not.toHaveBeenCalled();
    await loading;
    expect(chat.msgList).toHaveLength(6);
    expect(downloadsDirectory).toHaveBeenCalledTimes(1);
    await chat.downloads.FileDirectoryPrepare();
    expect(downloadsDirectory).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  test('blanks alone send nothing; a file alone sends "message" ""; the answer shows once', async () => {
    const chat = await opened();
    chat.setText('   ');
    expect(await chat.sendMessage()).toBe(false);
    (chat as unknown as { files: UploadFile[] }).files = [file('label.pdf')];
    expect(await chat.sendMessage()).toBe(true);
    const [request] = sent('send_message');
    expect(Object.entries(request.fields)).toEqual([['user_id', '1'], ['ticket_id', '1'], ['user_type', 'user'], ['message', '']]);
    expect(request.files.map((part) => [part.name, part.type])).toEqual([['attachments[]', 'image/pdf']]);
    expect(chat.msgList.filter((message) => message.attachments?.length === 1 && message.user_id === '1')).toHaveLength(2);
    expect([chat.files, chat.text]).toEqual([[], '']);
  });

  test('a refused send keeps the text and says why; a double tap sends once', async () => {
    const chat = await opened();
    chat.setText('  Any news?  ');
    shop().script('send_message', { body: JSON.stringify({ error: true, message: 'This ticket is closed' }), times: 1 });
    await Promise.all([chat.sendMessage(), chat.sendMessage()]);
    expect(sent('send_message')).toHaveLength(1);
    expect(sent('send_message')[0].fields.message).toBe('Any news?');
    expect([chat.text, bar.mock.calls]).toEqual(['  Any news?  ', [['This ticket is closed']]]);
  });

  test.each([
    ['without "data"', { error: false, message: 'Ticket Message Added Successfully!' }],
    ['with a message it cannot read', { error: false, message: 'Ticket Message Added Successfully!', data: { id: 7 } }],
  ])('a message the shop took, answered %s, leaves the input and the conversation is read again', async (_, answer) => {
    const chat = await opened();
    chat.setText('Is it shipped?');
    shop().script('send_message', { body: JSON.stringify(answer), times: 1 });
    expect(await chat.sendMessage()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent('get_messages')).toHaveLength(2);
    expect([chat.text, bar.mock.calls]).toEqual(['', []]);
  });
});

describe('attachment downloads', () => {
  const ADDRESS = () => `${shop().url}/attachments/return-label.pdf`;

  test('a file already on the device opens without a message or a download', async () => {
    (fileExists as jest.Mock).mockResolvedValueOnce(true);
    const chat = await opened();
    await chat.downloads._requestDownload(ADDRESS(), '6', 'document');
    expect(openFile).toHaveBeenCalledWith('file:///docs/Downloads/6_return-label.pdf');
    expect([bar.mock.calls, (enqueue as jest.Mock).mock.calls]).toEqual([[], []]);
  });

  test('a second tap only says "Downloading"; two files of one message both download; a failed task goes again', async () => {
    const chat = await opened();
    const sheet = `${shop().url}/attachments/size-chart.xlsx`;
    (enqueue as jest.Mock).mockResolvedValueOnce('t1').mockResolvedValueOnce('t2').mockResolvedValueOnce('t3');
    await chat.downloads._requestDownload(ADDRESS(), '6', 'document');
    await chat.downloads._requestDownload(ADDRESS(), '6', 'document');
    await chat.downloads._requestDownload(sheet, '6', 'spreadsheet');
    expect((enqueue as jest.Mock).mock.calls.map(([request]) => request.fileName)).toEqual(['6_return-label.pdf', '6_size-chart.xlsx']);
    (taskStatus as jest.Mock).mockResolvedValueOnce(4);
    await chat.downloads._requestDownload(ADDRESS(), '6', 'document');
    expect(enqueue).toHaveBeenCalledTimes(3);
    expect(bar.mock.calls.every(([message]) => message === 'Downloading…')).toBe(true);
    expect((enqueue as jest.Mock).mock.calls[0][0]).toMatchObject({ url: ADDRESS(), savedDir: 'file:///docs/Downloads', headers: { auth: 'luvessa_download_auth' } });
  });

  test('the phone\'s notification is titled with the file\'s name; only a file that may open is opened by its tap', async () => {
    const chat = await opened();
    await chat.downloads._requestDownload(`${shop().url}/attachments/return%20label.pdf?sig=1`, '6', 'document');
    await chat.downloads._requestDownload(`${shop().url}/attachments/setup.apk`, '6', 'document');
    expect((enqueue as jest.Mock).mock.calls.map(([{ notice }]) => [notice.title, notice.done, notice.opens])).toEqual([
      ['return_label.pdf', 'Download complete. Tap to open.', true],
      ['setup.apk', 'File saved in file:///docs/Downloads', false],
    ]);
  });

  test('an enqueue without a task id records nothing and says so', async () => {
    (enqueue as jest.Mock).mockResolvedValueOnce(null);
    const chat = await opened();
    await chat.downloads._requestDownload(ADDRESS(), '6', 'document');
    expect(bar).toHaveBeenLastCalledWith('The download could not start. Please try again.');
    expect(chat.downloads.downloadlist.size).toBe(0);
  });

  test('a file that may not open is kept, and the message says where', async () => {
    (fileExists as jest.Mock).mockResolvedValueOnce(true);
    const chat = await opened();
    await chat.downloads._requestDownload(`${shop().url}/attachments/logs.zip`, '3', 'archive');
    expect(bar.mock.calls).toEqual([['File saved in file:///docs/Downloads']]);
    expect(openFile).not.toHaveBeenCalled();
  });

  test.each([
    ['https://127.0.0.1/a/../../x', '7_x'],
    ['https://127.0.0.1/a%2Fb.pdf', '7_b.pdf'],
    ['https://127.0.0.1/x.pdf?t=1#p', '7_x.pdf'],
    ['https://127.0.0.1/', '7_attachment'],
    ['https://127.0.0.1/..', '7_attachment'],
    ['https://127.0.0.1/%2E%2E', '7_attachment'],
    ['https://127.0.0.1/r%C3%A9sum%C3%A9 final.pdf', '7_r_sum__final.pdf'],
    ['https://127.0.0.1/%2e%2e/x', '7_x'],
    ['https://127.0.0.1/README', '7_README'],
    [`https://127.0.0.1/${'a'.repeat(300)}.pdf`, `7_${'a'.repeat(114)}.pdf`],
  ])('%s is kept as %s', (address, name) => {
    expect(localName(address, '7')).toBe(name);
  });

  test.each([
    ['report.pdf', 'document', true],
    ['photo.JPG', 'image', true],
    ['app.apk', 'document', false],
    ['setup.exe', 'archive', false],
    ['clip.mp4', 'image', false],
    ['7_README', 'document', false],
  ])('%s (%s) opens: %s', (name, type, opens) => {
    expect(mayOpen(name, type)).toBe(opens);
  });

  test('"auth" goes to the shop\'s host only', () => {
    expect(downloadHeaders(`${shop().url}/attachments/a.pdf`)).toEqual({ auth: 'luvessa_download_auth' });
    expect(downloadHeaders('https://127.0.0.1:1/attachments/a.pdf')).toEqual({});
    expect(downloadHeaders('not an address')).toEqual({});
  });
});
