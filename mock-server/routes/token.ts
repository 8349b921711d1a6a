import { Refused, text, type Envelope, type Route } from '../route';
import { addToken, MAX_TOKENS, TOKEN_LIFETIME_SEC, type MockState, type TokenEntry } from '../state';

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new token for the device key; a renewal hands it the bindings of the one it replaces. */
function issue(state: MockState, key: string, bound: Omit<TokenEntry, 'key' | 'endTime'> = {}): Envelope {
  const token = newToken();
  const endTime = state.clock() + TOKEN_LIFETIME_SEC;
  addToken(state, token, { key, endTime, ...bound });
  return { code: 0, message: 'ok', token, end_time: endTime };
}

function remember(state: MockState, retired: string, successor: string): void {
  for (const oldest of state.renewals.keys()) {
    if (state.renewals.size < MAX_TOKENS) break;
    state.renewals.delete(oldest);
  }
  state.renewals.set(retired, successor);
}

function renewedBefore(state: MockState, retired: string): Envelope {
  const successor = state.renewals.get(retired);
  const entry = successor === undefined ? undefined : state.tokens.get(successor);
  if (successor === undefined || !entry || entry.endTime <= state.clock()) throw new Refused('令牌无效');
  return { code: 0, message: 'ok', token: successor, end_time: entry.endTime };
}

export const tokenRoutes: Record<string, Route> = {
  '/api/v1/get_token': {
    open: true,
    handle: (params, { state }) => {
      const key = text(params, 'key');
      return issue(state, key, state.signedInBefore === undefined ? {} : { userId: state.signedInBefore });
    },
  },
  '/api/v1/update_token': {
    open: true,
    // An expired token is renewed too: that is what renewal is for. The sign-in carries over (the
    // user, the phone and the shop it proved), so a renewal mid-session keeps the session. A token
    // renewed before, whose reply may have been lost, gets the token it was renewed to while that one
    // is still valid, so a lost reply does not cost the session.
    handle: (params, { state }) => {
      const token = text(params, 'token');
      const entry = state.tokens.get(token);
      if (!entry) return renewedBefore(state, token);
      state.tokens.delete(token);
      const { key, endTime: _ended, ...bound } = entry;
      const renewed = issue(state, key, bound);
      remember(state, token, renewed.token as string);
      return renewed;
    },
  },
};
