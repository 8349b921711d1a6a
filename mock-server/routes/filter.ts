import type { Route } from '../route';

export const filterRoutes: Record<string, Route> = {};
