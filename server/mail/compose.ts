// One look for every message of the club: a greeting, a few paragraphs, at most one button-like
// link, and the same text again as plain text for readers that show no HTML.
import type { MailMessage } from './mailer';
import { escapeHtml } from '../http/escapeHtml';

export type MessageContent = {
  to: string;
  subject: string;
  greeting: string;
  paragraphs: string[];
  action?: { label: string; url: string };
  /** A last line after the action, e.g. what to do if the fan did not ask for it. */
  footnote?: string;
};

const SIGNATURE = 'Ondrava Volei';

export function composeMessage({ to, subject, greeting, paragraphs, action, footnote }: MessageContent): MailMessage {
  const textLines = [greeting, '', ...paragraphs.flatMap((paragraph) => [paragraph, ''])];
  if (action) textLines.push(`${action.label}: ${action.url}`, '');
  if (footnote) textLines.push(footnote, '');
  textLines.push(SIGNATURE);

  const block = (text: string) => `<p style="margin:0 0 16px;line-height:1.5">${escapeHtml(text)}</p>`;
  const button = action
    ? `<p style="margin:0 0 16px"><a href="${escapeHtml(action.url)}" style="display:inline-block;background:#0F6B43;color:#FFFFFF;padding:12px 20px;border-radius:10px;text-decoration:none;font-weight:700">${escapeHtml(action.label)}</a></p>` +
      `<p style="margin:0 0 16px;font-size:13px;color:#526B58">Se o botão não abrir, copie este endereço: ${escapeHtml(action.url)}</p>`
    : '';
  const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>${escapeHtml(subject)}</title></head>
<body style="font-family:system-ui,sans-serif;background:#F4F8F1;color:#12351F;margin:0;padding:24px">
<div style="max-width:520px;margin:0 auto;background:#FFFFFF;border-radius:16px;padding:24px">
${block(greeting)}
${paragraphs.map(block).join('\n')}
${button}
${footnote ? block(footnote) : ''}
<p style="margin:0;color:#0F6B43;font-weight:700">${SIGNATURE}</p>
</div></body></html>`;
  return { to, subject, text: textLines.join('\n'), html };
}
