/*
 * Checks the label and three colours that `promoCategoryStyle` gives for known categories and for
 * the fallback.
 */
import { promoCategoryStyle } from './promoDerivations';

describe('promotion categories', () => {
  // 'toString' is inherited by plain objects, so its row fails if the lookup stops asking for own
  // keys.
  it.each([
    ['tickets', 'Ingressos', '#0F6B43', '#0F6B43', '#E9F3E9'],
    ['products', 'Produtos', '#B88713', '#83600D', '#FFF4D8'],
    ['partners', 'Parceiros', '#4457A6', '#4457A6', '#EEF1FF'],
    ['general', 'Geral', '#8A5FBF', '#8A5FBF', '#F1E9FF'],
    ['viagens', 'Geral', '#0F6B43', '#0F6B43', '#E9F3E9'],
    ['toString', 'Geral', '#0F6B43', '#0F6B43', '#E9F3E9'],
    [null, 'Geral', '#0F6B43', '#0F6B43', '#E9F3E9'],
    [undefined, 'Geral', '#0F6B43', '#0F6B43', '#E9F3E9'],
  ])('%s reads %s, striped %s, written %s on %s', (category, label, accent, text, soft) => {
    expect(promoCategoryStyle(category)).toEqual({ label, accent, text, soft });
  });
});
