import { RegisterForm } from './register_form';

/** Registration with a verification code and an invitation code. */
export default function RegisterCode() {
  return <RegisterForm title="邀请码注册" withInvite />;
}
