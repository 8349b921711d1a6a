import type { Route } from '../route';

export const mineRoutes: Record<string, Route> = {};
