import { fields, userIdParam, BadParams, type Fields } from './route';
import { FAULT_KINDS, resetState, type Fault, type FaultKind, type MockState } from './state';

/** A control request that cannot be carried out; answered with HTTP 400. */
export class ControlError extends Error {}

function parseFault(body: Fields): Fault {
  const { path, kind, ms, status, times } = body;
  if (!FAULT_KINDS.includes(kind as FaultKind))
    throw new ControlError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const fault: Fault = {
    kind: kind as FaultKind,
    ms: typeof ms === 'number' ? ms : 1000,
    status: typeof status === 'number' ? status : 500,
    times: typeof times === 'number' && times > 0 ? times : 1,
  };
  if (typeof path === 'string') fault.path = path;
  return fault;
}

/** Stands in for the shop login, which binds the device token to the user who signed in. */
function bind(body: Fields, state: MockState): void {
  const { token } = body;
  const entry = typeof token === 'string' ? state.tokens.get(token) : undefined;
  if (!entry) throw new ControlError('unknown token');
  let userId: number;
  try {
    userId = userIdParam(body);
  } catch (error) {
    if (error instanceof BadParams) throw new ControlError(error.message);
    throw error;
  }
  if (!state.data.users.some((u) => u.user_id === userId)) throw new ControlError(`no sample user ${userId}`);
  entry.userId = userId;
}

/** Test controls, keyed by method and path. GETs read records; POSTs change the state. */
export const controls = new Map<string, (body: unknown, state: MockState) => unknown>([
  [
    'POST /__control/fault',
    (body, state) => {
      state.faults.push(parseFault(fields(body)));
      return { code: 0 };
    },
  ],
  ['GET /__control/logs', (_body, state) => state.logs],
  ['GET /__control/requests', (_body, state) => state.requests],
  ['GET /__control/events', (_body, state) => state.events],
  ['GET /__control/connections', (_body, state) => state.connections],
  [
    'POST /__control/reset',
    (_body, state) => {
      resetState(state);
      return { code: 0 };
    },
  ],
  [
    'POST /__control/expire-tokens',
    (_body, state) => {
      const past = state.clock() - 1;
      for (const entry of state.tokens.values()) entry.endTime = past;
      return { code: 0 };
    },
  ],
  [
    'POST /__control/bind',
    (body, state) => {
      bind(fields(body), state);
      return { code: 0 };
    },
  ],
]);
