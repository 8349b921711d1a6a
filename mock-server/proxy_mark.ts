/** Set by the app's proxy on everything it forwards: such a request never reaches the controls. */
export const PROXY_MARK = 'x-stand-in-proxy';
