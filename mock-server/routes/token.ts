import { Refused, text, type Envelope, type Route } from '../route';
import { addToken, TOKEN_LIFETIME_SEC, type MockState } from '../state';

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function issue(state: MockState, key: string, userId?: number): Envelope {
  const token = newToken();
  const endTime = state.clock() + TOKEN_LIFETIME_SEC;
  addToken(state, token, userId === undefined ? { key, endTime } : { key, endTime, userId });
  return { code: 0, message: 'ok', token, end_time: endTime };
}

export const tokenRoutes: Record<string, Route> = {
  '/api/v1/get_token': {
    open: true,
    handle: (params, { state }) => issue(state, text(params, 'key')),
  },
  '/api/v1/update_token': {
    open: true,
    // An expired token is renewed too: that is what renewal is for. The user binding carries over.
    handle: (params, { state }) => {
      const token = text(params, 'token');
      const entry = state.tokens.get(token);
      if (!entry) throw new Refused('令牌无效');
      state.tokens.delete(token);
      return issue(state, entry.key, entry.userId);
    },
  },
};
