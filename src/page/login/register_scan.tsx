import { usePage } from '../../navigator/page_context';
import { RegisterForm } from './register_form';
import { RegisterTitleBar } from './register_title_bar';
import styles from './register_form.module.css';

/** Registration under the shop a scanned code names; the shop is never shown nor changeable. */
export default function RegisterScan({ ruId }: { ruId?: string }) {
  const page = usePage();
  if (!ruId) {
    return (
      <main className={styles.page}>
        <RegisterTitleBar title="扫码注册" onBack={() => page.close()} />
        <p className={styles.notice}>未获得推广员信息，请重新扫码注册</p>
      </main>
    );
  }
  return <RegisterForm title="扫码注册" withInvite={false} ruId={ruId} />;
}
