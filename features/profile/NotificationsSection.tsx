/*
 * Draws the notification tab from props alone: a card with this phone's push status and its two
 * buttons, then one switch row per preference. It holds no state of its own. The card's icon,
 * title and message and the sync button's idle label follow one derived registered flag, while the
 * pending flags decide what is disabled. Presses and toggles go out through the callbacks, and a
 * switch moves once a new profile comes back in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OutlineButton, PrimaryButton } from '@/components/formPieces';
import type { IconSymbolName } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { PushSyncResult } from '@/lib/push';

import { NotifRow } from './NotifRow';
import { Card, IconTile, SectionTitle } from './ProfileBlocks';
import { deviceStatusMessage, isDeviceRegistered } from './pushStatus';
import type { NotifyField, ShownProfile } from './shownProfile';

/**
 * The array order is the row order on screen. Each field serves as React key, test ID suffix,
 * index into profile.notify and argument to onToggle, so it must be a NotifyField and appear once.
 */
const PREFERENCES: readonly { field: NotifyField; label: string; description: string; icon: IconSymbolName }[] = [
  { field: 'notifyGames', label: 'Jogos', description: 'Avisos antes dos jogos e escalações', icon: 'sportscourt.fill' },
  { field: 'notifyResults', label: 'Resultados', description: 'Placar final e resumo das partidas', icon: 'checkmark.circle.fill' },
  { field: 'notifyRaffles', label: 'Sorteios', description: 'Novos sorteios e anúncio de ganhadores', icon: 'ticket.fill' },
  { field: 'notifyPolls', label: 'Enquetes', description: 'Novas enquetes disponíveis para votar', icon: 'chart.bar.fill' },
  { field: 'notifyPromos', label: 'Promoções', description: 'Ofertas e descontos exclusivos para torcedores', icon: 'tag.fill' },
];

/**
 * The owner runs the requests and passes their progress down. A null lastSync means there is no
 * sync result to show, so the status then rests on the profile's token.
 */
type Props = {
  profile: ShownProfile;
  lastSync: PushSyncResult | null;
  syncing: boolean;
  testPending: boolean;
  onSync: () => void;
  onTest: () => void;
  onToggle: (field: NotifyField, value: boolean) => void;
};

/** "Alertas": whether this phone gets notices, and which kinds the fan wants. */
export function NotificationsSection({ profile, lastSync, syncing, testPending, onSync, onTest, onToggle }: Props) {
  // Both sources count: a sync in this session can mark the phone registered even while
  // profile.pushToken is still empty.
  const registered = isDeviceRegistered(profile.pushToken, lastSync);
  // Syncing is tested first, so a running sync hides the registered state. With syncing false and
  // registered true the label is "Ressincronizar notificações"; with both false it is "Ativar
  // notificações".
  const syncLabel = syncing ? 'Sincronizando...' : registered ? 'Ressincronizar notificações' : 'Ativar notificações';
  const testLabel = testPending ? 'Enviando teste...' : 'Enviar teste para este aparelho';
  // A test has to wait for a running sync as well as for an earlier test. The sync button looks at
  // syncing alone, so testPending does not disable it.
  const testDisabled = syncing || testPending;

  return (
    <View>
      <SectionTitle text="Status deste aparelho" />
      <View testID="push-status-card" style={styles.statusCard}>
        <View style={styles.statusTop}>
          {registered ? (
            <IconTile icon="checkmark.circle.fill" />
          ) : (
            <IconTile icon="bell.fill" color={palette.gold} background={palette.goldSoft} />
          )}
          <View style={styles.statusText}>
            <Text testID="push-status-title" style={styles.statusTitle}>
              {registered ? 'Aparelho registrado' : 'Aparelho pendente'}
            </Text>
            <Text testID="push-status-message" style={styles.statusMessage}>
              {deviceStatusMessage(registered, lastSync)}
            </Text>
          </View>
        </View>
        <PrimaryButton testID="push-sync" label={syncLabel} disabled={syncing} offLook="grey" onPress={onSync} />
        <OutlineButton testID="push-test" label={testLabel} disabled={testDisabled} look="quiet" onPress={onTest} />
      </View>

      <SectionTitle text="Preferências de notificação" />
      <View style={styles.note}>
        <Text style={styles.noteText}>
          Escolha quais notificações deseja receber. Você pode alterar essas preferências a qualquer momento.
        </Text>
      </View>
      <Card>
        {PREFERENCES.map(({ field, label, description, icon }, index) => (
          <NotifRow
            key={field}
            testID={`notif-switch-${field}`}
            icon={icon}
            label={label}
            description={description}
            value={profile.notify[field]}
            onChange={(value) => onToggle(field, value)}
            last={index === PREFERENCES.length - 1}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * In the status row, flex: 1 on statusText gives the text the width left beside the icon, so a
 * long message wraps there instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  statusCard: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: spacing.md,
    gap: spacing.sm,
  },
  statusTop: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  statusText: { flex: 1, gap: spacing.xxs },
  statusTitle: { color: palette.text, fontSize: textSize.lead, fontWeight: '800' },
  statusMessage: { color: palette.muted, fontSize: textSize.small, lineHeight: 19 },
  note: {
    backgroundColor: palette.primarySoft,
    borderRadius: 12,
    padding: spacing.sm,
    marginBottom: spacing.xsPlus,
  },
  noteText: { color: palette.muted, fontSize: textSize.small, lineHeight: 19 },
});
