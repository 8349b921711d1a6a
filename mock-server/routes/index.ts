import { defineRoutes } from '../route';
import { addressRoutes } from './address';
import { authenticationRoutes } from './authentication';
import { cartRoutes } from './cart';
import { channelRoutes } from './channel';
import { classifyRoutes } from './classify';
import { couponRoutes } from './coupon';
import { filterRoutes } from './filter';
import { followRoutes } from './follow';
import { homeRoutes } from './home';
import { informationRoutes } from './information';
import { invoiceRoutes } from './invoice';
import { logRoutes } from './log';
import { loginRoutes } from './login';
import { messageRoutes } from './message';
import { mineRoutes } from './mine';
import { orderRoutes } from './order';
import { platformRoutes } from './platform';
import { pointsRoutes } from './points';
import { productRoutes } from './product';
import { productDetailRoutes } from './product_detail';
import { refundRoutes } from './refund';
import { registerRoutes } from './register';
import { paymentRoutes } from './payment';
import { searchRoutes } from './search';
import { settlementRoutes } from './settlement';
import { settingRoutes } from './setting';
import { secKillRoutes } from './sec_kill';
import { tokenRoutes } from './token';
import { vipRoutes } from './vip';
import { walletRoutes } from './wallet';
import { xydRoutes } from './xyd';

/** API answers by exact path; each domain keeps its routes in a file of its own. */
export const routes = defineRoutes(
  tokenRoutes,
  logRoutes,
  platformRoutes,
  addressRoutes,
  messageRoutes,
  homeRoutes,
  secKillRoutes,
  classifyRoutes,
  searchRoutes,
  productDetailRoutes,
  productRoutes,
  filterRoutes,
  channelRoutes,
  followRoutes,
  mineRoutes,
  informationRoutes,
  vipRoutes,
  xydRoutes,
  cartRoutes,
  couponRoutes,
  orderRoutes,
  refundRoutes,
  settlementRoutes,
  paymentRoutes,
  walletRoutes,
  pointsRoutes,
  invoiceRoutes,
  loginRoutes,
  registerRoutes,
  settingRoutes,
  authenticationRoutes,
);
