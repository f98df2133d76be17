import { View, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { glyphForSymbol, type IconSymbolName } from './iconSymbols';
import { MaterialIcons } from './materialIcons';

export { achievementSymbol, iconSymbolGlyphs, isIconSymbolName, type IconSymbolName } from './iconSymbols';

export type IconSymbolProps = {
  name: IconSymbolName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  const glyph = glyphForSymbol(name);
  // An icon only repeats the label beside it (or the control's own label): assistive technology
  // would read the font's private glyph as part of the name.
  // Names from data may miss the table: keep the layout, draw nothing.
  // The icon's text style also places the empty box; only its box members apply there.
  if (!glyph) return <View testID="icon-symbol-empty" aria-hidden style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]} />;
  return <MaterialIcons name={glyph} size={size} color={color} style={style} aria-hidden />;
}
