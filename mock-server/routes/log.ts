/*
 * Records a log entry's content together with its whole parameters, then answers code 0.
 */
import { text, type Route } from '../route';
import { recordLog } from '../state';

export const logRoutes: Record<string, Route> = {
  '/api/logs/log_server': {
    open: true,
    handle: (params, { state }) => {
      recordLog(state, text(params, 'content'), params);
      return { code: 0 };
    },
  },
};
