import { CartScreen } from './cart_screen';

/** The index screen's third tab: built anew at each selection, so the cart reloads every time it shows. */
export default function TabBarCartPage() {
  return <CartScreen />;
}
