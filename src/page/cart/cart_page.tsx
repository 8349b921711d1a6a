import { usePage } from '../../navigator/page_context';
import { Adapt } from '../../style/adapt';
import { CartScreen } from './cart_screen';

/** The cart on "/cart": a back button, and the bottom safe area kept free under the list. */
export default function CartPage() {
  const page = usePage();
  return <CartScreen onBack={() => page.close()} safeArea={Adapt.tabBarBottomHeight} main />;
}
