/*
 * Checks which addresses the browser side agrees to open, judged by their scheme once parsed, so
 * capitals or a leading space do not hide it.
 */
import { isOpenableInBrowser } from './openExternalLink.web';

describe('isOpenableInBrowser', () => {
  it.each([
    ['https://www.instagram.com/caio', true],
    ['HTTP://exemplo.com', true],
    ['mailto:clube@ondrava.com.br', true],
    ['tel:+5511987654321', true],
    ['//exemplo.com/perfil', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['http://[::1', false],
  ])('%p → %p', (address, expected) => {
    expect(isOpenableInBrowser(address, 'https://app.ondrava.test/athletes/1')).toBe(expected);
  });
});
