/*
 * Pins down the message each form check returns and the order in which problems are reported. The
 * sign-in rows spell out both fields, while the registration rows name only what differs from a
 * valid form. As a check returns just the first problem, the rows with two faults show which one
 * wins.
 */
import { checkLoginForm, checkRegisterForm, type RegisterForm } from './formChecks';

describe('checkLoginForm', () => {
  it.each([
    ['', 'segredo1', 'Preencha e-mail e senha.'],
    ['fa@clube.com', '', 'Preencha e-mail e senha.'],
    ['', '', 'Preencha e-mail e senha.'],
    // Blanks are sent as typed, so a blank e-mail is not "empty" here.
    [' ', 'x', null],
    ['fa@clube.com', 'segredo1', null],
  ])('e-mail %j, password %j → %j', (email, password, expected) => {
    expect(checkLoginForm({ email, password })).toBe(expected);
  });
});

describe('checkRegisterForm', () => {
  const valid: RegisterForm = {
    name: 'Ana Souza',
    phone: '(11) 98765-4321',
    email: 'ana@clube.com',
    password: 'segredo',
    confirmation: 'segredo',
  };

  // The order is empty fields, phone digits, match, then length. For example, "abcde" with "abcdf"
  // is also too short, yet reports the mismatch. "abcdefghij12" has 12 characters but only 2
  // digits, so it fails as a phone.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a complete form passes', {}, null],
    ['10 digits with punctuation pass', { phone: '(11) 9876-5432' }, null],
    ['empty name', { name: '' }, 'Preencha todos os campos.'],
    ['empty phone', { phone: '' }, 'Preencha todos os campos.'],
    ['empty e-mail', { email: '' }, 'Preencha todos os campos.'],
    ['empty password', { password: '' }, 'Preencha todos os campos.'],
    ['9 digits whatever the punctuation', { phone: '(11) 9876-543' }, 'Informe um Telefone/WhatsApp válido.'],
    ['letters are not digits', { phone: 'abcdefghij12' }, 'Informe um Telefone/WhatsApp válido.'],
    ['empty confirmation fails the match', { confirmation: '' }, 'As senhas não coincidem.'],
    ['match is checked before length', { password: 'abcde', confirmation: 'abcdf' }, 'As senhas não coincidem.'],
    ['5 characters typed twice', { password: 'abcde', confirmation: 'abcde' }, 'A senha deve ter pelo menos 6 caracteres.'],
    ['empty fields win over a bad phone', { name: '', phone: '123' }, 'Preencha todos os campos.'],
    ['a bad phone wins over a mismatch', { phone: '123', confirmation: 'x' }, 'Informe um Telefone/WhatsApp válido.'],
  ])('%s', (_case, change, expected) => {
    // The row's change is spread last and so replaces the valid value; the new object leaves the
    // shared form untouched for the next row.
    expect(checkRegisterForm({ ...valid, ...change })).toBe(expected);
  });
});
