import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { chatValues } from '../../Helper/chatStream';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { Model } from '../../Model/Model';
import { ChatState } from './ChatState';
import { Messages } from './index';

beforeAll(() => localizationsDelegate.load('en-US'));

const message = (id: string, userId: string) =>
  ({ id, title: '', message: `Message ${id}`, user_id: userId, name: userId === '1' ? 'Priya Sharma' : 'luvessa support', date_created: '2025-10-04 09:00:00', attachments: [] });

test('a message arriving on the stream draws its own row and leaves the others as they were', () => {
  // Each row asks whose message it is once per drawing: the calls count the rows drawn.
  const userId = jest.fn(() => '1');
  const chat = new ChatState('1', '2', jest.fn(), userId);
  chat.setupChannel();
  runInAction(() => (chat.msgList = Array.from({ length: 8 }, (_, i) => Model.fromChat(message(String(8 - i), i % 2 ? '1' : '90')))));
  render(<Messages state={chat} list={createRef<FlatList<Model>>()} />);
  expect(screen.getAllByTestId(/-message$/)).toHaveLength(8);
  userId.mockClear();

  act(() => void chatValues.chatstreamdata!.add(JSON.stringify({ data: message('9', '90') })));

  expect(screen.getAllByTestId(/-message$/)).toHaveLength(9);
  expect(screen.getByText('Message 9')).toBeTruthy();
  expect(userId).toHaveBeenCalledTimes(1);
  chat.dispose();
});

test('an attached picture is fetched only from an http(s) address; any other shows the placeholder', () => {
  const chat = new ChatState('1', '2', jest.fn(), () => '1');
  const withPicture = (id: string, media: string) => Model.fromChat({ ...message(id, '90'), attachments: [{ media, type: 'image' }] });
  runInAction(() => (chat.msgList = [withPicture('2', 'content://media/external/images/1'), withPicture('1', 'https://127.0.0.1:4300/attachments/parcel-label.png')]));
  render(<Messages state={chat} list={createRef<FlatList<Model>>()} />);
  expect(screen.getAllByTestId('attachment-image')).toHaveLength(2);
  expect(screen.getAllByTestId('attachment-picture')).toHaveLength(1);
});
