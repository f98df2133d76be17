// Development stand-in for a mailbox: the messages of a server without SMTP_URL, newest first.
// Served next to the development sign-in portal, and only when it is on.
import { desc } from 'drizzle-orm';
import type { FastifyReply } from 'fastify';

import type { AppDatabase } from '../db/client';
import { mailOutbox } from '../db/schema';
import { escapeHtml, sendHtml } from '../http/httpUtil';

export const OUTBOX_PATH = '/dev/outbox';
const SHOWN = 50;

/** The plain-text part with its addresses made into links (the text is escaped first). */
function linkedText(text: string): string {
  return escapeHtml(text).replace(/\b(?:https?|ondravavolei):\/\/[^\s<]+/g, (url) => `<a href="${url}">${url}</a>`);
}

export async function showOutbox(reply: FastifyReply, db: AppDatabase): Promise<FastifyReply> {
  const messages = await db.select().from(mailOutbox).orderBy(desc(mailOutbox.id)).limit(SHOWN);
  const items = messages
    .map(
      (message) => `<article>
<h2>${escapeHtml(message.subject)}</h2>
<p class="meta">Para ${escapeHtml(message.recipient)} · ${escapeHtml(message.createdAt.toISOString())}</p>
<pre>${linkedText(message.textBody)}</pre>
</article>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Caixa de saída — Ondrava Volei</title>
<style>
  body { font-family: system-ui, sans-serif; background: #F4F8F1; color: #12351F; margin: 0; padding: 32px 16px; }
  main { max-width: 720px; margin: 0 auto; }
  h1 { font-size: 22px; color: #0F6B43; }
  article { background: #FFFFFF; border: 1px solid #DDE8D7; border-radius: 16px; padding: 16px 24px; margin-bottom: 16px; }
  h2 { font-size: 18px; margin: 0 0 4px; }
  .meta { color: #526B58; font-size: 13px; margin: 0 0 8px; }
  pre { white-space: pre-wrap; font-family: inherit; line-height: 1.4; margin: 0; }
  a { color: #0F6B43; }
</style>
</head>
<body><main>
<h1>Caixa de saída (desenvolvimento)</h1>
<p>Mensagens que este servidor enviaria, sem um servidor de e-mail configurado (SMTP_URL).</p>
${items || '<p>Nenhuma mensagem ainda.</p>'}
</main></body>
</html>`;
  return sendHtml(reply, 200, html);
}
