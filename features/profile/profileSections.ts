/*
 * Holds the profile's sections as data, tying each key to its label and icon; the array's type
 * does not force a newly added key to get a button.
 */
import type { IconSymbolName } from '@/components/iconSymbols';

export type ProfileSectionKey = 'info' | 'notifications' | 'history' | 'achievements';

/** The switcher's buttons, in the order they are drawn. */
export const PROFILE_SECTIONS: readonly { key: ProfileSectionKey; label: string; icon: IconSymbolName }[] = [
  { key: 'info', label: 'Dados', icon: 'person.fill' },
  { key: 'notifications', label: 'Alertas', icon: 'bell.fill' },
  { key: 'history', label: 'Histórico', icon: 'clock.fill' },
  { key: 'achievements', label: 'Conquistas', icon: 'trophy.fill' },
];
