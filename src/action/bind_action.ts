import type { BuildContext } from '../provider/build_context';
import type { JsonMap } from '../utils/json';
import { runSubmit, type FrameReply } from './action_frame';

const asIs = ({ reply }: FrameReply): JsonMap => reply;

export class BindAction {
  /**
   * Binds the user to the salesman of a scanned code. The reply comes back as it is, whatever its code;
   * the scanner decides what to show. Without one: an empty map.
   */
  static bind(_context: BuildContext | null, userId: string, ruId: string): Promise<JsonMap> {
    return runSubmit<JsonMap>({
      label: '绑定业务员',
      print: { requestPrinted: false, error: null },
      path: 'api/v1/users/rebind_salesman',
      params: { user_id: userId, ru_id: ruId },
      successCodes: 'any',
      toast: 'none',
      // Nothing for a reply with a code; a missing or odd one is logged.
      missingReply: 'log',
      neutral: {},
      onSuccess: asIs,
      onFailure: asIs,
      onNoReply: (layer) => (layer ? asIs(layer) : {}),
    });
  }
}
