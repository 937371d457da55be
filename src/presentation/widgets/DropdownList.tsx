import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Grey800, Grey850 } from '../../core/constants/constants';
import { LIST_BOX_ROLE } from '../../platform/roles';
import { AppModal } from './AppModal';
import { AppText } from './AppText';
import { useEntryKeys } from './useEntryKeys';

export interface DropdownEntry<T extends string> {
  readonly value: T;
  readonly label: string;
}

interface DropdownListProps<T extends string> {
  visible: boolean;
  /** What a screen reader calls the opened list. */
  label: string;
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
  label,
  onClose,
  ...listProps
}: DropdownListProps<T>) {
  return (
    <AppModal visible={visible} label={label} onDismiss={onClose}>
      <ListBox label={label} {...listProps} />
    </AppModal>
  );
}

/** The entries, made when the list opens: the focus starts on the selected one. */
function ListBox<T extends string>({
  label,
  entries,
  selected,
  fontSize,
  width,
  testIDPrefix,
  onChoose,
}: Omit<DropdownListProps<T>, 'visible' | 'onClose'>) {
  const selectedIndex = Math.max(
    entries.findIndex((entry) => entry.value === selected),
    0,
  );
  const { listRef, entryProps } = useEntryKeys(entries.length, selectedIndex, (index) => {
    const entry = entries[index];
    if (entry) onChoose(entry.value);
  });
  return (
    <View ref={listRef} style={[styles.list, { width }]} role={LIST_BOX_ROLE} aria-label={label}>
      <ScrollView>
        {entries.map((entry, index) => (
          <Pressable
            key={entry.value}
            {...entryProps(index)}
            role="option"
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
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Grey850, maxHeight: '80%', borderRadius: 4, paddingVertical: 8 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  highlighted: { backgroundColor: Grey800 },
});
