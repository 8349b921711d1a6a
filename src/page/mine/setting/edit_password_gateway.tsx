/*
 * Runs the shared code gateway that precedes a password change.
 */
import { CodeGateway, PASSWORD_GATEWAY, type GatewayProps } from './code_gateway';

export default function EditPasswordGatewayPage(props: GatewayProps) {
  return <CodeGateway kind={PASSWORD_GATEWAY} {...props} />;
}
