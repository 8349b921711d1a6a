import type { Route } from '../route';

export const productDetailRoutes: Record<string, Route> = {};
