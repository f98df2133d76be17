// The messages the club sends its staff: an invitation to the console, a link for a forgotten
// password. Each link is the console's own address (its first origin) with the token after "#",
// so no server log ever sees it.
import { invitationLink } from './invitations';
import type { Services } from '../../context';
import type { StaffRow } from '../../db/schema';
import { composeMessage } from '../../mail/compose';
import { failWhenMailDown } from '../../mail/mailer';

/** The console's address a link in a message opens on. */
function consoleOrigin(services: Pick<Services, 'settings'>): string {
  return services.settings.consoleOrigins[0] ?? `http://localhost:${services.settings.port}`;
}


type StaffLink = { subject: string; paragraphs: string[]; label: string; path: string; footnote: string };

function sendStaffLink(services: Services, member: StaffRow, link: StaffLink): Promise<void> {
  return failWhenMailDown(services.logger, () =>
    services.mail.send(
      composeMessage({
        to: member.email,
        subject: link.subject,
        greeting: `Olá${member.name ? `, ${member.name}` : ''}!`,
        paragraphs: link.paragraphs,
        action: { label: link.label, url: `${consoleOrigin(services)}${link.path}` },
        footnote: link.footnote,
      }),
    ),
  );
}

export function sendInvitationMail(services: Services, member: StaffRow, token: string, expiresAt: Date, invitedBy: string): Promise<void> {
  const expires = expiresAt.toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
  return sendStaffLink(services, member, {
    subject: 'Convite para o console do Ondrava Volei',
    paragraphs: [`${invitedBy} convidou você para a equipe do console do Ondrava Volei.`, `Escolha sua senha pelo link abaixo. Ele pode ser usado uma vez, até ${expires}.`],
    label: 'Aceitar o convite',
    path: invitationLink(token),
    footnote: 'Se você não esperava este convite, ignore esta mensagem.',
  });
}

const STAFF_RESET_PATH = '/console/nova-senha';

export function sendStaffResetMail(services: Services, member: StaffRow, token: string): Promise<void> {
  return sendStaffLink(services, member, {
    subject: 'Nova senha do console',
    paragraphs: ['Recebemos um pedido de nova senha para a sua conta do console do Ondrava Volei.', 'O link abaixo vale por 30 minutos e pode ser usado uma vez.'],
    label: 'Criar nova senha',
    path: `${STAFF_RESET_PATH}#${token}`,
    footnote: 'Se você não fez este pedido, ignore esta mensagem: sua senha continua a mesma.',
  });
}
