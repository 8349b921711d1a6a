import { NavigatorBar } from '../../component/navigator_bar';
import styles from './register_form.module.css';

/** The registration screens' flat white bar with its title on the left. */
export function RegisterTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <NavigatorBar
      hasLeading
      leadingEvent={onBack}
      isCustomColor
      backgroundColor="#FFFFFF"
      titleWidget={<h1 className={styles.barTitle}>{title}</h1>}
    />
  );
}
