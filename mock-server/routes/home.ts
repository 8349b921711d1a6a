import type { Route } from '../route';

export const homeRoutes: Record<string, Route> = {};
