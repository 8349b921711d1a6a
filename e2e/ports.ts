// Ports of the end-to-end run, away from those of `npm start`.
export const MOCK_PORT = 3199;
export const APP_PORT = 4199;
export const MOCK_URL = `http://127.0.0.1:${MOCK_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
