import { parseTestCodes, standInPhoneAuth } from './standIn';

test('the stand-in knows only its configured numbers and their codes, and sends no SMS for others', async () => {
  expect([...parseTestCodes(' +209876543210:246810, junk, +20123:12, +201001234567:135790 ')]).toEqual([
    ['+209876543210', '246810'],
    ['+201001234567', '135790'],
  ]);
  jest.useFakeTimers();
  const auth = standInPhoneAuth('+201001234567:135790');
  const callbacks = { codeSent: jest.fn(), codeAutoRetrievalTimeout: jest.fn(), verificationFailed: jest.fn(), verificationCompleted: jest.fn() };
  await auth.verifyPhoneNumber('+201001234567', 60, callbacks);
  await auth.verifyPhoneNumber('+201112223334', 60, callbacks);
  jest.advanceTimersByTime(0);
  const [[id]] = callbacks.codeSent.mock.calls;
  expect(callbacks.verificationFailed).toHaveBeenCalledWith(expect.objectContaining({ code: 'stand-in/not-a-test-number' }));
  jest.advanceTimersByTime(60_000);
  expect(callbacks.codeAutoRetrievalTimeout).toHaveBeenCalledWith(id);
  jest.useRealTimers();

  await expect(auth.signInWithCredential(auth.credential(id, '135790'))).resolves.toEqual({ user: { uid: 'test-201001234567' } });
  await expect(auth.signInWithCredential(auth.credential(id, '135791'))).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
  await expect(auth.signInWithCredential(auth.credential('forged', '135790'))).rejects.toMatchObject({ code: 'auth/invalid-verification-id' });
});
