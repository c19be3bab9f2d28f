import { action, observable, observableRef, runInAction } from 'mobx';

import { appConfig } from '../../Helper/Config';
import { tr } from '../../Helper/translated';
import { CardSheetError, isSafeCardBase } from './cardTypes';

/** The processor's test cards and the test payment methods they stand for. */
export const TEST_CARDS: Readonly<Record<string, string>> = {
  '4242424242424242': 'pm_card_visa',
  '5555555555554444': 'pm_card_mastercard',
  '4000000000000002': 'pm_card_chargeDeclined',
  '4000000000009995': 'pm_card_chargeDeclinedInsufficientFunds',
};

type Open = {
  clientSecret: string;
  resolve: () => void;
  reject: (error: CardSheetError) => void;
  busy: boolean;
  /** Why the last try did not pay; the sheet stays open for another card. */
  problem: string | null;
};

/** The sheet on screen, if any; the app root draws it. */
export const testCardSheet = observable({ open: null as Open | null }, { open: observableRef });

let publishableKey = '';

export function setTestCardKey(key: string): void {
  publishableKey = key;
}

/** Shows the sheet for one payment intent; settles when it is paid or closed. */
export function presentTestCardSheet(clientSecret: string): Promise<void> {
  return new Promise((resolve, reject) => {
    runInAction(() => {
      testCardSheet.open?.reject(new CardSheetError('cancelled', 'Another payment took the sheet'));
      testCardSheet.open = observable({ clientSecret, resolve, reject, busy: false, problem: null as string | null }, { resolve: false, reject: false });
    });
  });
}

export const closeTestCardSheet = action(function closeTestCardSheet(): void {
  const open = testCardSheet.open;
  if (open == null || open.busy) return;
  testCardSheet.open = null;
  open.reject(new CardSheetError('cancelled', 'The customer closed the sheet'));
});

const setProblem = action((open: Open, problem: string | null, busy: boolean) => {
  open.problem = problem;
  open.busy = busy;
});

/** Confirms the intent with a test card, as the processor's own sheet would; a decline keeps the sheet open. */
export async function confirmTestCard(cardNumber: string): Promise<void> {
  const open = testCardSheet.open;
  if (open == null || open.busy) return;
  const method = TEST_CARDS[cardNumber.replace(/\s+/g, '')];
  if (method == null) {
    setProblem(open, tr('TEST_CARD_SHEET'), false);
    return;
  }
  setProblem(open, null, true);
  const id = open.clientSecret.split('_secret_')[0];
  try {
    if (!isSafeCardBase(appConfig.cardApiBase) || !/^[A-Za-z0-9_]+$/.test(id)) throw new Error('No card processor to reach');
    const answer = await fetch(`${appConfig.cardApiBase}/v1/payment_intents/${id}/confirm`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${publishableKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ client_secret: open.clientSecret, payment_method: method }).toString(),
    });
    const body = (await answer.json().catch(() => null)) as { error?: { message?: unknown } } | null;
    if (!answer.ok) {
      const said = body?.error?.message;
      setProblem(open, typeof said === 'string' && answer.status === 402 ? said : tr('somethingMSg'), false);
      return;
    }
    runInAction(() => {
      testCardSheet.open = null;
    });
    open.resolve();
  } catch {
    setProblem(open, tr('somethingMSg'), false);
  }
}
