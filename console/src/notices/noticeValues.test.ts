/*
 * Pins the words staff read about a notice and the rule for when the list refreshes. Most cases
 * call one pure function with a small literal, so they need no server or rendered screen. The last
 * one runs the form's starting values through the server's own schema, which ties the form to the
 * contract.
 */
import { sendNoticeInput } from '@/contract/staff/notices';

import { audienceText, failureReason, noticeFormValues, recordText, stillSending } from './noticeValues';

describe('a notice in the console', () => {
  test.each([
    ['DeviceNotRegistered', 'aparelho não registrado'],
    ['HTTP 503', 'serviço indisponível (HTTP 503)'],
    ['HTTP 500', 'serviço indisponível (HTTP 500)'],
    ['HTTP 413', 'pedido recusado pelo serviço (HTTP 413)'],
    ['Timeout', 'serviço não respondeu a tempo'],
    ['SignedOut', 'torcedor saiu da conta no aparelho'],
    // A ticket's own message, for an error the service names in no code we know.
    ['"ExponentPushToken[x]" is not valid', '"ExponentPushToken[x]" is not valid'],
  ])('the reason %s reads "%s"', (reason, words) => {
    // Named reasons are looked up first, then HTTP codes are split at 500: 503 and 500 read as the
    // service being down, 413 as a refused request. Text matching neither comes back unchanged.
    expect(failureReason(reason)).toBe(words);
  });

  // Only 1 takes the singular; 0 is plural here. The pt-BR format groups thousands with a dot, so
  // 12000 reads 12.000.
  test('the confirmation counts the fans in Brazilian Portuguese', () => {
    expect([audienceText(0), audienceText(1), audienceText(12_000)]).toEqual(['Este aviso chegará a 0 torcedores.', 'Este aviso chegará a 1 torcedor.', 'Este aviso chegará a 12.000 torcedores.']);
  });

  // The part of the event before the dot picks the name: 'raffle.winner' gives 'raffle', hence
  // Sorteio.
  test('a notice about a record names it; one written by hand has none', () => {
    expect(recordText({ event: 'game.result', recordId: 12 })).toBe('Jogo nº 12');
    expect(recordText({ event: 'raffle.winner', recordId: 3 })).toBe('Sorteio nº 3');
    expect(recordText({ event: 'manual', recordId: null })).toBe('—');
  });

  // One queued notice among finished ones is enough, and a page not yet loaded counts as nothing
  // to wait for.
  test('the list is read again only while a notice on it is not done', () => {
    expect(stillSending(undefined)).toBe(false);
    expect(stillSending({ items: [{ status: 'done' }] })).toBe(false);
    expect(stillSending({ items: [{ status: 'done' }, { status: 'queued' }] })).toBe(true);
  });

  // The issues are compared in order, so moving a field within the schema would fail this test
  // too.
  test("the empty form is refused by the server's schema, the kind first; a filled one goes trimmed", () => {
    const refused = sendNoticeInput.safeParse(noticeFormValues());
    expect(refused.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['topic', 'Escolha o tipo de notificação.'],
      ['title', 'Informe o título.'],
      ['body', 'Informe o texto.'],
    ]);
    expect(sendNoticeInput.parse({ topic: 'promos', title: ' Camisa nova ', body: 'Na loja do ginásio.' })).toEqual({ topic: 'promos', title: 'Camisa nova', body: 'Na loja do ginásio.' });
  });
});
