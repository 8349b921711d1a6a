import { defineRoutes } from '../route';
import { addressRoutes } from './address';
import { channelRoutes } from './channel';
import { classifyRoutes } from './classify';
import { filterRoutes } from './filter';
import { followRoutes } from './follow';
import { homeRoutes } from './home';
import { informationRoutes } from './information';
import { logRoutes } from './log';
import { messageRoutes } from './message';
import { mineRoutes } from './mine';
import { platformRoutes } from './platform';
import { productRoutes } from './product';
import { productDetailRoutes } from './product_detail';
import { searchRoutes } from './search';
import { secKillRoutes } from './sec_kill';
import { tokenRoutes } from './token';
import { vipRoutes } from './vip';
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
);
