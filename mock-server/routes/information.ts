import type { Route } from '../route';

export const informationRoutes: Record<string, Route> = {};
