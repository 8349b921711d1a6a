import type { Route } from '../route';

export const secKillRoutes: Record<string, Route> = {};
