import type { Route } from '../route';

export const productRoutes: Record<string, Route> = {};
