import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, type FrameReply } from './action_frame';

/**
 * A frame's failure handlers for a screen's load: each hands on why nothing usable came, the server's
 * message for a failure code, else the layer's own text (offline, busy), as `noReplyRead` hears it.
 */
export function tellingFailure(tell?: (text: string) => void): {
  onFailure: (reply: FrameReply) => void;
  onNoReply: (layer?: FrameReply) => void;
} {
  return {
    onFailure: (reply) => void tell?.(reply.message || BUSY_TEXT),
    onNoReply: (layer) => void tell?.(noReplyText(layer)),
  };
}
