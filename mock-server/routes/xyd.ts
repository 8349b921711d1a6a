import type { Route } from '../route';

export const xydRoutes: Record<string, Route> = {};
