import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Grey800, Grey850 } from '../../core/constants/constants';
import { AppModal } from './AppModal';
import { AppText } from './AppText';

export interface DropdownEntry<T extends string> {
  readonly value: T;
  readonly label: string;
}

interface DropdownListProps<T extends string> {
  visible: boolean;
  entries: readonly DropdownEntry<T>[];
  selected: string;
  fontSize: number;
  width: number;
  testIDPrefix: string;
  onChoose: (value: T) => void;
  onClose: () => void;
}

const ENTRY_HEIGHT = 48;

/** The opened list of a selector; a tap outside or the back button closes it without a choice. */
export function DropdownList<T extends string>({
  visible,
  entries,
  selected,
  fontSize,
  width,
  testIDPrefix,
  onChoose,
  onClose,
}: DropdownListProps<T>) {
  return (
    <AppModal visible={visible} onDismiss={onClose}>
      <View style={[styles.list, { width }]} role="list">
        <ScrollView>
          {entries.map((entry) => (
            <Pressable
              key={entry.value}
              role="menuitem"
              aria-selected={entry.value === selected}
              aria-label={entry.label}
              testID={`${testIDPrefix}${entry.value}`}
              onPress={() => onChoose(entry.value)}
              style={({ pressed }) => [
                styles.entry,
                (pressed || entry.value === selected) && styles.highlighted,
              ]}
            >
              <AppText style={{ fontSize }}>{entry.label}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Grey850, maxHeight: '80%', borderRadius: 4, paddingVertical: 8 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  highlighted: { backgroundColor: Grey800 },
});
