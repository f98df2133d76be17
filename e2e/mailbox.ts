// The journeys' mail server: a real SMTP server on loopback that their backend sends to, and a
// small HTTP face the journeys read what arrived from. Started by Playwright beside the backend.
import { createServer } from 'node:http';

import { MAILBOX_PORT, SMTP_PORT } from './ports';
import { startSmtpInbox } from '../server/testing/smtpInbox';

async function main(): Promise<void> {
  const inbox = await startSmtpInbox(SMTP_PORT);
  const http = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/health') {
      response.end('ok');
      return;
    }
    const to = url.searchParams.get('to');
    if (url.pathname !== '/next' || !to) {
      response.writeHead(404).end();
      return;
    }
    // Answers when the next message for `to` arrives (at once when it already has).
    void inbox.nextFor(to).then((message) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(message));
    });
  });
  http.listen(MAILBOX_PORT, '127.0.0.1', () => console.log(`[mailbox] SMTP on ${inbox.url}, messages on http://127.0.0.1:${MAILBOX_PORT}`));
  process.on('SIGTERM', () => {
    http.close();
    void inbox.close().then(() => process.exit(0));
  });
}

void main();
