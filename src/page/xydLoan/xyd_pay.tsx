import { XydHandOver } from './xyd_hand_over';

/** Pays an order on account: the cashier hands over here, and this page to the lender's. */
export default function XydPayPage({ userId, orderSn }: { userId?: string; orderSn?: string }) {
  return <XydHandOver kind="pay" userId={userId} orderSn={orderSn} />;
}
