import { XydHandOver } from './xyd_hand_over';

/** The lender's account-period centre. */
export default function XydInfoPage({ userId }: { userId?: string }) {
  return <XydHandOver kind="info" userId={userId} />;
}
