import { defineRoutes } from '../route';
import { addressRoutes } from './address';
import { logRoutes } from './log';
import { platformRoutes } from './platform';
import { tokenRoutes } from './token';

/** API answers by exact path; each domain keeps its routes in a file of its own. */
export const routes = defineRoutes(tokenRoutes, logRoutes, platformRoutes, addressRoutes);
