import { PaystackHost } from '../platform/payments';
import { TestCardSheetHost } from '../platform/payments/TestCardSheet';
import { SharedElementHost } from '../platform/sharedElement';
import { CelebrationHost } from './PromoCode/CelebrationHost';

/** Overlays that only the pages after the first screen open; they travel with those pages. */
export function RootHosts() {
  return (
    <>
      <SharedElementHost />
      <CelebrationHost />
      <TestCardSheetHost />
      <PaystackHost />
    </>
  );
}
