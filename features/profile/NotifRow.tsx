import { StyleSheet, Switch, Text, View } from 'react-native';

import type { IconSymbolName } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { Divider, IconTile } from './ProfileBlocks';

type Props = {
  icon: IconSymbolName;
  label: string;
  description: string;
  value: boolean;
  onChange: (value: boolean) => void;
  last?: boolean;
  testID?: string;
};

/** One kind of notice the fan can switch on or off. */
export function NotifRow({ icon, label, description, value, onChange, last = false, testID }: Props) {
  return (
    <View>
      <View style={styles.row}>
        <IconTile icon={icon} />
        <View style={styles.text}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: palette.borderStrong, true: palette.switchTrackOn }}
          thumbColor={value ? palette.primary : palette.white}
          style={styles.switch}
        />
      </View>
      {last ? null : <Divider />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  text: { flex: 1, gap: spacing.xxxs },
  label: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '700' },
  description: { color: palette.muted, fontSize: textSize.small },
  // A browser draws the switch 20 points tall, a smaller target than a finger needs; the knob
  // stays centred on its track. A phone's own switch is taller than this anyway.
  switch: { minHeight: 24, justifyContent: 'center' },
});
