import { observable } from 'mobx';

import { sharedValues } from '../../Helper/sharedValues';
import type { Model } from '../../Model/Model';

/** What the payment settings say of delivery slots, cash on delivery and bank transfer. */
export const payment = sharedValues({
  /** How many delivery days can be chosen. */
  allowDay: null as string | null,
  codAllowed: false,
  /** Emptied each time the payment screen opens. */
  timeSlotList: observable.array<Model>([], { deep: false }),
  bankName: null as string | null,
  bankNo: null as string | null,
  acName: null as string | null,
  acNo: null as string | null,
  /** Extra bank-transfer details. */
  exDetails: null as string | null,
});
