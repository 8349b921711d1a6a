import { useState } from 'react';
import { NavigatorBar } from '../../component/navigator_bar';
import { CartListPage } from './cart_list';
import styles from './cart_screen.module.css';

/**
 * The title bar and the list that both cart screens share; the edit flag starts off at every build.
 * On its own route it is the screen's main landmark; as a tab it sits in the index's.
 */
export function CartScreen({
  onBack,
  safeArea,
  main = false,
}: {
  onBack?: () => void;
  safeArea?: number;
  main?: boolean;
}) {
  const [edit, setEdit] = useState(false);
  const Box = main ? 'main' : 'div';
  return (
    <Box className={styles.screen}>
      <NavigatorBar
        hasLeading={onBack !== undefined}
        leadingEvent={onBack}
        isCustomColor
        backgroundColor="#FFFFFF"
        titleWidget={<h1 className={styles.title}>购物车</h1>}
        hasActions
        actions={[
          <button
            key="edit"
            type="button"
            className={`${styles.action} hit-area`}
            onClick={() => setEdit((on) => !on)}
          >
            {edit ? '完成' : '编辑'}
          </button>,
        ]}
      />
      <CartListPage edit={edit} />
      {safeArea !== undefined && <div style={{ height: safeArea, flex: 'none' }} aria-hidden="true" />}
    </Box>
  );
}
