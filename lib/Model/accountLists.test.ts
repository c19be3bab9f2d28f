import { FaqsModel } from './Faqs_Model';
import { NotificationModel } from './Notification_Model';
import { TransactionModel } from './Transaction_Model';
import { GetWithdrawelReq } from './getWithdrawelRequest/getWithdrawelmodel';
import { failingKey, faqJson, notificationJson, transactionJson, withdrawalJson } from '../../test/modelFixtures';

it('dates a notification by day and a transaction to the second', () => {
  expect(NotificationModel.fromJson(notificationJson())).toMatchObject({ date_sent: '14-03-2022', type: 'categories', image: '' });
  expect(TransactionModel.fromJson(transactionJson())).toMatchObject({
    transaction_date: '14-03-2022 15:04:09',
    type: 'credit',
    txn_id: 'TX77',
  });
});

it.each([
  [() => NotificationModel.fromJson(notificationJson({ date_sent: undefined })), 'date_sent'],
  [() => TransactionModel.fromJson(transactionJson({ transaction_date: 'today' })), 'transaction_date'],
  [() => GetWithdrawelReq.fromReqJson(withdrawalJson({ date_created: 1647270249 })), 'date_created'],
  [() => FaqsModel.fromJson(faqJson({ answer: ['Not yet.'] })), 'answer'],
])('fails a row without a readable date or with a non-text field (%#)', (parse, key) => {
  expect(failingKey(parse)).toBe(key);
});

it('leaves a missing answerer null', () => {
  expect(FaqsModel.fromJson(faqJson({ answered_by_name: undefined }))).toMatchObject({
    question: 'Do you ship abroad?',
    answered_by_name: null,
  });
});

it.each([
  ['0', 'Pending'],
  ['1', 'Accepted'],
  ['2', 'Rejected'],
  ['3', '3'],
  ['toString', 'toString'],
  [undefined, null],
])('shows withdrawal status %j as %j', (status, word) => {
  const request = GetWithdrawelReq.fromReqJson(withdrawalJson({ status }));
  expect(request).toMatchObject({ status: word, date_created: '14-03-2022', amount_requested: '300' });
});
