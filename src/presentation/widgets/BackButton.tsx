import { accessibilityLabel } from '../../language/accessibilityLabels';
import { useLayoutDirection } from '../appContexts';
import { IconButton } from './IconButton';

/** The back arrow of a top bar, pointing the way back in either direction. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const direction = useLayoutDirection();
  return (
    <IconButton
      icon="arrow-back"
      label={accessibilityLabel('back')}
      testID="back-button"
      mirrored={direction === 'rtl'}
      onPress={onPress}
    />
  );
}
