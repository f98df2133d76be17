/*
 * Draws the top of the profile: avatar, name, e-mail, fan level and three participation counters.
 * The level is derived from the total count and the initials from the name, both anew on each
 * render, so they follow the props without stored state. The avatar and the pencil button both
 * call the same onEdit.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/IconSymbol';
import { Image } from '@/components/image';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { fanLevelFor, type ParticipationCounts } from './fanLevel';
import { getInitials } from './profileFormat';

/**
 * With no avatarUri the initials tile is drawn instead, and the spoken label changes with it.
 */
type Props = {
  name: string;
  email: string;
  avatarUri: string | undefined;
  /**
   * The total is taken as given and not added up here. It feeds both the level and the third
   * counter, so the two agree with each other, but whoever builds the counts must keep it in step
   * with polls and raffles.
   */
  counts: ParticipationCounts;
  onEdit: () => void;
};

export function ProfileHeader({ name, email, avatarUri, counts, onEdit }: Props) {
  // One lookup supplies the pill's icon, colour and label, so they stay matched. The colour is
  // applied inline because it varies by level, while the rest of the pill is static.
  const level = fanLevelFor(counts.total);
  // Worked out even when there is a photo, though it is used just without one: once in the tile
  // and once at the start of the accessibility label.
  const initials = getInitials(name);
  // Name and e-mail are each held to one line, so long ones are cut with an ellipsis and the
  // header keeps its height. The identity column takes the width left between the avatar and the
  // edit button, which keep their fixed sizes.
  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <Pressable
          testID="profile-avatar"
          accessibilityRole="button"
          // The initials stand in for a missing photo, and are read with it.
          accessibilityLabel={avatarUri ? 'Editar foto do perfil' : `${initials}, Editar foto do perfil`}
          onPress={onEdit}
        >
          {avatarUri ? (
            <Image testID="profile-avatar-image" accessibilityLabel="Foto do perfil" source={{ uri: avatarUri }} contentFit="cover" cachePolicy="memory-disk" style={styles.avatarImage} />
          ) : (
            <View style={styles.avatarTile}>
              <Text testID="profile-initials" style={styles.initials}>
                {initials}
              </Text>
            </View>
          )}
          <View style={styles.pencilBadge}>
            <IconSymbol name="pencil" size={iconSize.badge} color={palette.white} />
          </View>
        </Pressable>
        <View style={styles.identity}>
          <Text testID="profile-name" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text testID="profile-email" numberOfLines={1} style={styles.email}>
            {email}
          </Text>
          <View testID="profile-level" style={styles.levelPill}>
            <IconSymbol name={level.icon} size={iconSize.meta} color={level.color} />
            <Text style={[styles.levelText, { color: level.color }]}>{level.label}</Text>
          </View>
        </View>
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          accessibilityLabel="Editar perfil"
          onPress={onEdit}
          style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
        >
          <IconSymbol name="pencil" size={iconSize.row} color={palette.primary} />
        </Pressable>
      </View>
      <View style={styles.counters}>
        <Counter testID="profile-count-polls" icon="chart.bar.fill" value={counts.polls} label="Enquetes" />
        <Counter testID="profile-count-raffles" icon="ticket.fill" value={counts.raffles} label="Sorteios" />
        <Counter testID="profile-count-total" icon="star.fill" value={counts.total} label="Total" />
      </View>
    </View>
  );
}

/**
 * The number's testID is built from the counter's own: "profile-count-polls" becomes
 * "profile-count-polls-value". Zero is drawn as "0" like other values, with no special case.
 */
function Counter({ testID, icon, value, label }: { testID: string; icon: IconSymbolName; value: number; label: string }) {
  return (
    <View testID={testID} style={styles.counter}>
      <IconSymbol name={icon} size={iconSize.row} color={palette.primary} />
      <Text testID={`${testID}-value`} style={styles.counterValue}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * Shared by the photo and the initials tile, so switching between them does not move the layout.
 * It has to be declared before the styles, which read it as soon as the module loads.
 */
const AVATAR = 80;

/**
 * The badge is positioned against the avatar's pressable and hangs 4 points over its corner: on an
 * 80 point avatar, a 24 point badge spans from 60 to 84 in both directions. Its border has the
 * header's surface colour, which makes it look cut out of the picture. The counters each take
 * flex: 1 and so share the row equally whatever their numbers.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: palette.surface,
    borderBottomColor: palette.border,
    borderBottomWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: 22, borderWidth: 3, borderColor: palette.primary },
  avatarTile: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: 22,
    backgroundColor: palette.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.primary, fontSize: textSize.displayLarge, fontWeight: '800' },
  pencilBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.primary,
    borderColor: palette.surface,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, gap: spacing.xxs },
  name: { color: palette.text, fontSize: textSize.titleLarge, fontWeight: '800' },
  email: { color: palette.muted, fontSize: textSize.small },
  levelPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    marginTop: spacing.xxs,
    paddingHorizontal: spacing.xsPlus,
    paddingVertical: spacing.xxs,
    borderRadius: 999,
    backgroundColor: palette.surfaceAlt,
    borderColor: palette.border,
    borderWidth: 1,
  },
  levelText: { fontSize: textSize.label, fontWeight: '700' },
  editButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.72 },
  counters: { flexDirection: 'row', gap: spacing.xsPlus },
  counter: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxxs,
    paddingVertical: spacing.xsPlus,
    borderRadius: 14,
    backgroundColor: palette.surfaceAlt,
    borderColor: palette.border,
    borderWidth: 1,
  },
  counterValue: { color: palette.text, fontSize: textSize.heading, fontWeight: '800' },
  counterLabel: { color: palette.muted, fontSize: textSize.label },
});
