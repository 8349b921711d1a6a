import type { Route } from '../route';

export const searchRoutes: Record<string, Route> = {};
