import { NavigatorBar } from '../../../component/navigator_bar';
import { Asset } from '../../../component/net_image';
import { VIP_SERVICES } from './vip_rules';
import styles from './vip_pages.module.css';

/** The seven member services, each its icon above its name, wrapping from line to line. */
export function VipServices() {
  return (
    <ul className={styles.services} aria-label="会员权益">
      {VIP_SERVICES.map(({ name, icon }) => (
        <li key={name} className={styles.service}>
          <Asset path={icon} className={styles.serviceIcon} />
          <span className={styles.serviceName}>{name}</span>
        </li>
      ))}
    </ul>
  );
}

export const VIP_BAR = '#252425';

/** The dark title bar of the gold-member screens. */
export function VipBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <NavigatorBar
      hasLeading
      isCustomColor
      isDark
      backgroundColor={VIP_BAR}
      leadingEvent={onBack}
      title={title}
    />
  );
}
