/*
 * Pins the Portuguese tier labels and the initials shown for a sponsor, including the fallbacks
 * for unknown or absent values.
 */
import { getSponsorInitials, getSponsorTierLabel } from './sponsors';

describe('getSponsorTierLabel', () => {
  // The toString row guards the own-key check: a bare lookup would find the function inherited
  // from Object.prototype.
  it.each([
    ['master', 'Master'],
    ['official', 'Patrocinador'],
    ['sponsor', 'Patrocinador'],
    ['support', 'Apoio'],
    ['partner', 'Parceiro'],
    ['gold', 'Parceiro'],
    ['toString', 'Parceiro'],
    [null, 'Parceiro'],
    [undefined, 'Parceiro'],
  ])('%p reads as %p', (category, label) => {
    expect(getSponsorTierLabel(category)).toBe(label);
  });
});

describe('getSponsorInitials', () => {
  // A leading blank splits into an empty first piece, so '  Loja Azul' gives only L.
  it.each([
    ['Banco do Vale', 'BD'],
    ['farmácia', 'F'],
    ['  Loja Azul', 'L'],
    ['ßport Club', 'ßC'],
    ['', 'O'],
    [null, 'O'],
    [undefined, 'O'],
  ])('%p gives %p', (name, initials) => {
    expect(getSponsorInitials(name)).toBe(initials);
  });
});
