import type { Route } from '../route';

export const channelRoutes: Record<string, Route> = {};
