// Ports of the journeys' own backend and static web server: `npm run test:e2e` chooses free ones
// for each run and hands them to Playwright and its workers through the environment.
function portSetting(name: string): number {
  const port = Number(process.env[name]);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`${name} is not set: run the journeys with \`npm run test:e2e\`, which chooses their ports`);
  return port;
}

export const API_PORT = portSetting('E2E_API_PORT');
export const WEB_PORT = portSetting('E2E_WEB_PORT');
export const API_URL = `http://localhost:${API_PORT}`;
export const WEB_URL = `http://localhost:${WEB_PORT}`;
/** The loopback mail server the backend sends to, and where the journeys read what arrived. */
export const SMTP_PORT = portSetting('E2E_SMTP_PORT');
export const MAILBOX_PORT = portSetting('E2E_MAILBOX_PORT');
export const MAILBOX_URL = `http://127.0.0.1:${MAILBOX_PORT}`;
