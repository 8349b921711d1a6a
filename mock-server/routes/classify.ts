import type { Route } from '../route';

export const classifyRoutes: Record<string, Route> = {};
