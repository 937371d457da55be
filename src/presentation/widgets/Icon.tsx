import { View, type ViewStyle } from 'react-native';
import { VectorShape } from '../../platform/vectorShape';
import { ICON_OUTLINES, ICON_UNITS, IconName } from './iconOutlines';

export type { IconName };

interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: ViewStyle;
  testID?: string;
}

/** A Material icon in a square of `size`: its room is taken before anything is painted. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      <VectorShape path={ICON_OUTLINES[name]} units={ICON_UNITS} size={size} color={color} />
    </View>
  );
}
