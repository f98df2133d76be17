// The messages the club sends its staff: an invitation to the console. The link is the console's
// own address (its first origin) with the token after "#", so no server log ever sees it.
import { TRPCError } from '@trpc/server';

import { invitationLink } from './invitations';
import type { Services } from '../context';
import type { StaffRow } from '../db/schema';
import { composeMessage } from '../mail/compose';
import { describeMailFailure, MAIL_UNAVAILABLE_MESSAGE, MailUnavailableError } from '../mail/mailer';

/** The console's address a link in a message opens on. */
export function consoleOrigin(services: Pick<Services, 'settings'>): string {
  return services.settings.consoleOrigins[0] ?? `http://localhost:${services.settings.port}`;
}

/** Sends, or fails the call (and so its transaction) with a message the admin can act on. */
export async function sendOrFail(services: Services, send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (!(error instanceof MailUnavailableError)) throw error;
    services.logger.warn(`[mail] not sent: ${describeMailFailure(error)}`);
    throw new TRPCError({ code: 'SERVICE_UNAVAILABLE', message: MAIL_UNAVAILABLE_MESSAGE });
  }
}

export function sendInvitationMail(services: Services, member: StaffRow, token: string, expiresAt: Date, invitedBy: string): Promise<void> {
  const expires = expiresAt.toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
  return sendOrFail(services, () =>
    services.mail.send(
      composeMessage({
        to: member.email,
        subject: 'Convite para o console do Ondrava Volei',
        greeting: `Olá${member.name ? `, ${member.name}` : ''}!`,
        paragraphs: [`${invitedBy} convidou você para a equipe do console do Ondrava Volei.`, `Escolha sua senha pelo link abaixo. Ele pode ser usado uma vez, até ${expires}.`],
        action: { label: 'Aceitar o convite', url: `${consoleOrigin(services)}${invitationLink(token)}` },
        footnote: 'Se você não esperava este convite, ignore esta mensagem.',
      }),
    ),
  );
}
