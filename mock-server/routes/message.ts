import type { Route } from '../route';

export const messageRoutes: Record<string, Route> = {};
