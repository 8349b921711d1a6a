import type { Route } from '../route';

export const vipRoutes: Record<string, Route> = {};
