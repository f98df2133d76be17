/*
 * Lays out the personal data tab of the profile from a ready-made `ShownProfile`: three titled
 * cards of rows, then the account data actions and the sign-out button. It holds no state and
 * loads nothing itself; editing and signing out go back to the parent through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { AccountDataActions } from '@/features/account/AccountDataActions';

import { Card, RowItem, SectionTitle } from './ProfileBlocks';
import { formatDate, loginMethodLabel } from './profileFormat';
import type { ShownProfile } from './shownProfile';

/**
 * A fixed text for the "Time" row; it does not come from the profile.
 */
const CLUB_NAME = 'Limavel Ondrava Vôlei';

/**
 * `onEdit` serves both the name and the phone row, so it gets no hint of which one was tapped. The
 * e-mail and login rows have no press handler and are for reading only.
 */
type Props = {
  profile: ShownProfile;
  appVersion: string;
  onEdit: () => void;
  onSignOut: () => void;
};

/** "Dados": personal data, account dates, the app, and the way out. */
export function InfoSection({ profile, appVersion, onEdit, onSignOut }: Props) {
  // The final row of each card is passed `last`; a row added after it has to take that over. Only
  // an empty string counts as a missing phone and shows "Não informado".
  return (
    <View>
      <SectionTitle text="Informações pessoais" />
      <Card>
        <RowItem testID="profile-row-name" icon="person.fill" label="Nome completo" value={profile.name} onPress={onEdit} />
        <RowItem testID="profile-row-email" icon="envelope.fill" label="E-mail" value={profile.email} />
        <RowItem
          testID="profile-row-phone"
          icon="phone.fill"
          label="Telefone"
          value={profile.phone === '' ? 'Não informado' : profile.phone}
          onPress={onEdit}
        />
        <RowItem testID="profile-row-login" icon="key.fill" label="Método de login" value={loginMethodLabel(profile.loginMethod)} last />
      </Card>

      <SectionTitle text="Conta" />
      <Card>
        <RowItem testID="profile-row-since" icon="calendar" label="Membro desde" value={formatDate(profile.memberSince)} />
        <RowItem testID="profile-row-access" icon="clock.fill" label="Último acesso" value={formatDate(profile.lastAccess)} last />
      </Card>

      <SectionTitle text="Aplicativo" />
      <Card>
        <RowItem icon="sportscourt.fill" label="Time" value={CLUB_NAME} />
        <RowItem testID="profile-row-version" icon="info.circle.fill" label="Versão" value={appVersion} last />
      </Card>

      <AccountDataActions />

      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel="Sair da conta"
        onPress={onSignOut}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Text style={styles.logoutText}>Sair da conta</Text>
      </Pressable>
    </View>
  );
}

/**
 * `pressed` is added after `logout` while a finger is down and changes only the opacity, so the
 * layout does not move.
 */
const styles = StyleSheet.create({
  logout: {
    marginTop: spacing.xl,
    paddingVertical: spacing.smPlus,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: palette.dangerSoft,
    borderColor: palette.dangerEdge,
    borderWidth: 1,
  },
  pressed: { opacity: 0.82 },
  logoutText: { color: palette.danger, fontSize: textSize.lead, fontWeight: '700' },
});
