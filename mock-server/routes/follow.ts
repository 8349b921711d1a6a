import type { Route } from '../route';

export const followRoutes: Record<string, Route> = {};
