/*
 * Shows two buttons that lead to the two registration screens and sends both through one local
 * navigation helper, varying only the target and the transition; the title bar's back closes the
 * page itself.
 */
import { assetUrl } from '../../component/lottie_view';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { RegisterTitleBar } from './register_title_bar';
import styles from './register.module.css';

/**
 * The registration gateway. Both ways in replace it, so closing the chosen screen goes back to the
 * screen below the gateway.
 */
export default function Register() {
  const page = usePage();
  const context = useBuildContext();

  // Keeps the replace option in one place, so both buttons treat the history alike. The click
  // handlers do not wait for the navigation, so a rejected navigateTo is caught and printed here;
  // otherwise it would surface as an unhandled rejection.
  const open = (location: string, transition: 'slideUp' | 'ios') => {
    Application.router
      .navigateTo(context, location, { replace: true, transition })
      .catch((error: unknown) => print('Register:', error));
  };

  return (
    <div className={styles.page}>
      <RegisterTitleBar title="用户注册" onBack={() => page.close()} />
      <main className={styles.body}>
        <button type="button" className={styles.button} onClick={() => open(Routes.borCodeScan, 'slideUp')}>
          扫码注册
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.second}`}
          onClick={() => open(Routes.registerCode, 'ios')}
        >
          邀请码注册
        </button>
        <img className={styles.picture} alt="" src={assetUrl('images/login/icon_register_background.png')} />
      </main>
    </div>
  );
}
