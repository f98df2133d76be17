import { loadSettings } from '../settings';
import { startHarness, type Harness } from '../testing/harness';

describe('the development outbox', () => {
  let withPortal: Harness;
  let withoutPortal: Harness;

  beforeAll(async () => {
    [withPortal, withoutPortal] = await Promise.all([startHarness({ seed: false, devOAuthPortal: true }), startHarness({ seed: false })]);
  });
  afterAll(() => Promise.all([withPortal.stop(), withoutPortal.stop()]));

  test('without a mail server, messages are kept for the portal to show, escaped, and never logged', async () => {
    const email = `outbox-${Date.now()}@teste.com.br`;
    await withPortal.registerFan({ email, name: 'Ana <b>Prado</b>' });
    await withPortal.client().account.requestPasswordReset.mutate({ email, target: 'web' });

    const page = await fetch(`${withPortal.url}/dev/outbox`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Crie uma nova senha');
    expect(html).toContain('Ana &lt;b&gt;Prado&lt;/b&gt;');
    const link = /href="(http:\/\/localhost:8081\/reset-password\?token=[^"]+)"/.exec(html)?.[1];
    expect(link).toBeDefined();
    const token = new URL(link ?? '').searchParams.get('token') ?? '';
    expect(withPortal.logs.join('\n')).not.toContain(token);
    await expect(withPortal.client().account.checkResetLink.query({ token })).resolves.toMatchObject({ usable: true });
  });

  test('the outbox is not served without the development portal', async () => {
    expect((await fetch(`${withoutPortal.url}/dev/outbox`)).status).toBe(404);
  });
});

describe('the mail settings', () => {
  test('read SMTP_URL and MAIL_FROM, with the outbox and the club sender by default', () => {
    expect(loadSettings({})).toMatchObject({ smtpUrl: null, mailFrom: 'Ondrava Volei <nao-responda@ondrava.com.br>' });
    expect(loadSettings({ SMTP_URL: ' smtps://clube:segredo@mail.exemplo:465 ', MAIL_FROM: 'Clube <clube@exemplo.com>' })).toMatchObject({
      smtpUrl: 'smtps://clube:segredo@mail.exemplo:465',
      mailFrom: 'Clube <clube@exemplo.com>',
    });
  });

  test.each([
    ['SMTP_URL', 'http://clube:segredo@mail.exemplo', 'SMTP_URL="http://clube:***@mail.exemplo/": must be an smtp:// or smtps:// address'],
    ['MAIL_FROM', 'sem arroba', 'MAIL_FROM="sem arroba": must be an address'],
  ])('%s=%s stops the start, without the password', (name, value, message) => {
    expect(() => loadSettings({ [name]: value })).toThrow(message);
  });
});
