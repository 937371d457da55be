import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { DirectionRoot, PageFrame } from '../../platform/layoutDirection';
import { MODAL_ANIMATION } from '../../platform/modalAnimation';
import { useLayoutDirection } from '../appContexts';

interface AppModalProps {
  visible: boolean;
  /** What a screen reader calls the modal layer, which the browser makes a dialog of its own. */
  label: string;
  /** A tap outside the content or the back button; undefined keeps the modal open. */
  onDismiss?: () => void;
  children: ReactNode;
}

/** A modal layer over the app in the current layout direction, dimming the whole window. */
export function AppModal({ visible, label, onDismiss, children }: AppModalProps) {
  const direction = useLayoutDirection();
  return (
    <Modal
      transparent
      visible={visible}
      aria-label={label}
      animationType={MODAL_ANIMATION}
      onRequestClose={() => onDismiss?.()}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessible={false}
        tabIndex={-1}
        testID="modal-backdrop"
      >
        <DirectionRoot direction={direction} backgroundColor="transparent">
          <PageFrame>
            <View style={styles.content}>{children}</View>
          </PageFrame>
        </DirectionRoot>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
});
