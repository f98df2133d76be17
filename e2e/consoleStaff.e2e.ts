import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { CONSOLE_URL, DEMO_ADMIN, DEMO_EDITOR, openSection, rowWith, sectionLinks, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { linkStartingWith, nextMessageFor } from './mail';

// An admin runs the staff accounts from the "Equipe" section, on a desk's screen and on a phone's:
// invites someone, who sets a password with the one-time link from the e-mail and signs in;
// changes a role; disables an account and enables it again; and reads the server's refusal when
// disabling their own. Every screen,
// form and dialog is checked by axe on the way.

const WIDTHS = [1280, 390] as const;

async function setup(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(CONSOLE_URL);
  await expect(page.getByRole('heading', { name: 'Console do clube' })).toBeVisible();
  const tag = `${width}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  return { tag, email: `convite-${tag}@ondrava.com.br`, name: `Pessoa ${tag}` };
}

async function openStaff(page: Page) {
  await openSection(page, 'Equipe');
  await expect(page.getByRole('heading', { level: 1, name: 'Equipe' })).toBeFocused();
  await expect(page.getByTestId('staff-table')).toBeVisible();
}

for (const width of WIDTHS) {
  test(`an admin invites a member who accepts, changes the role, disables the account and is refused their own (${width} wide)`, async ({ page, browser, context, request }) => {
    const { email, name } = await setup(page, width);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(CONSOLE_URL).origin });
    await signInToConsole(page, DEMO_ADMIN);
    await openStaff(page);
    await expect(await rowWith(page, 'staff-table', DEMO_ADMIN.email)).toContainText('(você)');
    await expectAccessible(page, `staff list at ${width}`);

    // An empty invitation is refused at the e-mail, which takes focus; a taken e-mail is refused
    // by the server, in its words, with what was typed kept.
    await page.getByRole('button', { name: 'Convidar' }).click();
    const form = page.getByTestId('invite-form');
    await form.getByRole('button', { name: 'Convidar' }).click();
    await expect(form.getByLabel('E-mail')).toBeFocused();
    await expect(form.getByLabel('E-mail')).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, `invite form with errors at ${width}`);
    await form.getByLabel('E-mail').fill(DEMO_EDITOR.email);
    await form.getByRole('button', { name: 'Convidar' }).click();
    await expect(page.getByTestId('save-error')).toContainText('Já existe uma conta com este e-mail.');
    await expect(form.getByLabel('E-mail')).toHaveValue(DEMO_EDITOR.email);

    await form.getByLabel('E-mail').fill(email);
    await form.getByLabel('Nome').fill(name);
    await form.getByLabel('Perfil').selectOption('editor');
    await form.getByRole('button', { name: 'Convidar' }).click();
    const issued = page.getByTestId('invitation-link-panel');
    await expect(issued).toContainText(`Enviamos este link por e-mail a ${email}; aqui ele aparece só agora.`);
    await expect(issued.getByRole('heading', { name: `Convite criado para ${name}` })).toBeFocused();
    const link = await issued.getByLabel('Link do convite').inputValue();
    expect(link).toMatch(new RegExp(`^${CONSOLE_URL}convite#[A-Za-z0-9_-]{20,}$`));
    await issued.getByRole('button', { name: 'Copiar link' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Link copiado.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await expectAccessible(page, `invitation link at ${width}`);
    await issued.getByRole('button', { name: 'Concluído' }).click();
    // Shown once: gone from the screen, and nowhere in the list.
    await expect(issued).toHaveCount(0);
    await expect(page.getByText(link)).toHaveCount(0);
    const invitedRow = await rowWith(page, 'staff-table', name);
    await expect(invitedRow).toContainText('Convidada');
    await expect(invitedRow).toContainText('Editor');

    // The invited member opens the link of the e-mail in a browser of their own and is signed in with the new password.
    const message = await nextMessageFor(request, email);
    expect(message.subject).toBe('Convite para o console do Ondrava Volei');
    expect(linkStartingWith(message, `${CONSOLE_URL}convite#`)).toBe(link);
    const theirs = await browser.newContext({ viewport: { width, height: 900 } });
    const invitee = await theirs.newPage();
    await invitee.goto(link);
    await expect(invitee.getByRole('heading', { name: 'Convite para a equipe' })).toBeVisible();
    await invitee.getByLabel('Nova senha').fill('senha-da-convidada-1');
    await invitee.getByLabel('Repita a senha').fill('senha-da-convidada-1');
    await invitee.getByRole('button', { name: 'Definir senha' }).click();
    await expect(invitee.getByText(/^Senha definida\./)).toBeVisible();
    // The spent link leaves the address bar.
    expect(new URL(invitee.url()).hash).toBe('');
    await invitee.getByRole('link', { name: 'Abrir o console' }).click();
    await expect(invitee.getByTestId('signed-in-member')).toContainText(email);
    await expect(invitee.getByRole('navigation', { name: 'Seções do console' }).getByRole('link', { name: 'Equipe', exact: true })).toHaveCount(0);
    // The same link a second time opens nothing.
    await invitee.getByRole('button', { name: 'Sair' }).click();
    // The sign-out has ended the session once the sign-in face is back; leaving earlier would
    // abandon the request and keep the member signed in.
    await expect(invitee.getByLabel('E-mail')).toBeVisible();
    await invitee.goto(link);
    await invitee.getByLabel('Nova senha').fill('outra-senha-longa-2');
    await invitee.getByLabel('Repita a senha').fill('outra-senha-longa-2');
    await invitee.getByRole('button', { name: 'Definir senha' }).click();
    await expect(invitee.getByTestId('save-error')).toContainText('Este convite é inválido, já foi usado ou expirou.');
    await invitee.goto(CONSOLE_URL);
    await signInToConsole(invitee, { email, password: 'senha-da-convidada-1' });

    // The admin's list says so once it is read again; then the role moves to admin.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Equipe' })).toBeFocused();
    const activeRow = await rowWith(page, 'staff-table', name);
    await expect(activeRow).toContainText('Ativa');
    await activeRow.getByRole('button', { name: `Mudar perfil de ${name}` }).click();
    const roleForm = page.getByTestId('role-form');
    await expect(roleForm.getByLabel('Perfil')).toBeFocused();
    await expect(roleForm.getByLabel('Perfil')).toHaveValue('editor');
    await expectAccessible(page, `role form at ${width}`);
    await roleForm.getByLabel('Perfil').selectOption('admin');
    await roleForm.getByRole('button', { name: 'Salvar perfil' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Perfil alterado.');
    await expect(await rowWith(page, 'staff-table', name)).toContainText('Administrador');

    // Disabling one's own account: the server's reason, in the dialog, and nothing changes.
    const ownRow = await rowWith(page, 'staff-table', DEMO_ADMIN.email);
    await ownRow.getByRole('button', { name: /^Desativar / }).click();
    const dialog = page.getByRole('dialog', { name: 'Desativar esta conta?' });
    await expect(dialog.getByRole('button', { name: 'Manter conta' })).toBeFocused();
    await dialog.getByRole('button', { name: 'Desativar conta' }).click();
    await expect(dialog.getByTestId('save-error')).toContainText('Você não pode desativar a sua própria conta.');
    await expectAccessible(page, `disable dialog refused at ${width}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(ownRow).toContainText('Ativa');

    // Disabling the new member ends their session: their next call brings back the sign-in.
    const memberRow = await rowWith(page, 'staff-table', name);
    await memberRow.getByRole('button', { name: `Desativar ${name}` }).click();
    await expect(dialog).toContainText(email);
    await dialog.getByRole('button', { name: 'Desativar conta' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Conta desativada.');
    await expect(dialog).toBeHidden();
    const disabledRow = await rowWith(page, 'staff-table', name);
    await expect(disabledRow).toContainText('Desativada');
    await expect(disabledRow.getByRole('button')).toHaveText(['Reativar']);
    await openSection(invitee, 'Auditoria');
    await expect(invitee.getByRole('heading', { name: 'Console do clube' })).toBeVisible();

    // Enabled again from the same row: the member signs in with the password they had.
    await disabledRow.getByRole('button', { name: `Reativar ${name}` }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Conta reativada.');
    await expect(await rowWith(page, 'staff-table', name)).toContainText('Ativa');
    await expectAccessible(page, `staff list after enabling at ${width}`);
    await signInToConsole(invitee, { email, password: 'senha-da-convidada-1' });
    await theirs.close();
  });
}

for (const width of WIDTHS) {
  test(`an editor has no Equipe section, and its address says it is not theirs (${width} wide)`, async ({ page }) => {
    await setup(page, width);
    await signInToConsole(page, DEMO_EDITOR);
    const sections = await sectionLinks(page);
    await expect(sections.getByRole('link', { name: 'Jogos', exact: true })).toBeVisible();
    await expect(sections.getByRole('link', { name: 'Equipe', exact: true })).toHaveCount(0);
    await page.goto(`${CONSOLE_URL}equipe`);
    await expect(page.getByRole('heading', { level: 1, name: 'Equipe' })).toBeVisible();
    await expect(page.getByTestId('no-permission')).toHaveText(/Você não tem permissão para abrir esta seção/);
    await expect(page.getByTestId('staff-table')).toHaveCount(0);
    await expectAccessible(page, `staff accounts refused to an editor at ${width}`);
  });
}
