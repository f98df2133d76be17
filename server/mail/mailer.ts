// Sending the club's messages: through the mail server of SMTP_URL, or, without one (development),
// into the outbox table that the development portal shows. Never into the log: a message can hold
// a one-time link.
import { TRPCError } from '@trpc/server';
import { createTransport } from 'nodemailer';

import type { AppDatabase } from '../db/client';
import { mailOutbox } from '../db/schema';
import type { Logger } from '../logging';

/** Every message has both parts: the plain text for any reader, the HTML for the rest. */
export type MailMessage = { to: string; subject: string; text: string; html: string };

export type Mailer = {
  /** Resolves once the mail server took the message; rejects with MailUnavailableError otherwise. */
  send: (message: MailMessage) => Promise<void>;
  close: () => void;
};

/** The mail server could not be reached or refused the message. */
export class MailUnavailableError extends Error {
  constructor(cause: unknown) {
    super('mail server unavailable', { cause });
    this.name = 'MailUnavailableError';
  }
}

/** What the fan reads when a message cannot go. */
export const MAIL_UNAVAILABLE_MESSAGE = 'Não foi possível enviar o e-mail agora. Nada foi alterado; tente novamente em alguns minutos.';

// A fan waits on the answer: a mail server that does not answer fails the request within seconds.
const SMTP_TIMEOUT_MS = 10_000;

export function createMailer(settings: { smtpUrl: string | null; mailFrom: string }, db: AppDatabase): Mailer {
  const { smtpUrl, mailFrom } = settings;
  if (smtpUrl === null) {
    return {
      send: async ({ to, subject, text, html }) => {
        await db.insert(mailOutbox).values({ recipient: to, subject, textBody: text, htmlBody: html });
      },
      close: () => undefined,
    };
  }
  const transport = createTransport(
    { url: smtpUrl, connectionTimeout: SMTP_TIMEOUT_MS, greetingTimeout: SMTP_TIMEOUT_MS, socketTimeout: SMTP_TIMEOUT_MS },
    { from: mailFrom },
  );
  return {
    send: async (message) => {
      try {
        await transport.sendMail(message);
      } catch (error) {
        throw new MailUnavailableError(error);
      }
    },
    close: () => transport.close(),
  };
}

/** What the log keeps of a failure: the kind and the server's reply code, never the message itself. */
export function describeMailFailure(error: MailUnavailableError): string {
  const cause = error.cause as { code?: unknown; responseCode?: unknown } | null;
  const parts = [typeof cause?.code === 'string' ? cause.code : 'error', typeof cause?.responseCode === 'number' ? `reply ${cause.responseCode}` : null];
  return parts.filter((part) => part !== null).join(', ');
}

/**
 * Runs `work`; a mail server that is down fails the call (and so any transaction it runs in) with
 * a message the caller can act on, while the log says why.
 */
export async function failWhenMailDown<T>(logger: Logger, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof MailUnavailableError)) throw error;
    logger.warn(`[mail] not sent: ${describeMailFailure(error)}`);
    // Without a cause, so the reader gets this message rather than the code's generic one.
    throw new TRPCError({ code: 'SERVICE_UNAVAILABLE', message: MAIL_UNAVAILABLE_MESSAGE });
  }
}
