/*
 * Runs the shared code gateway against the account's old mobile number.
 */
import { CodeGateway, MOBILE_GATEWAY, type GatewayProps } from './code_gateway';

export default function BindingMobileGatewayPage(props: GatewayProps) {
  return <CodeGateway kind={MOBILE_GATEWAY} {...props} />;
}
