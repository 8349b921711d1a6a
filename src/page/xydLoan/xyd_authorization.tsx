import { XydHandOver } from './xyd_hand_over';

/** The lender's authorisation, for the user signed in on this device. */
export default function XydAuthorizationPage() {
  return <XydHandOver kind="authorization" />;
}
