import { Icon } from '../../../widgets/Icon';
import { useRef } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { AccentBlue, CONTROL_MIN_HEIGHT } from '../../../../core/constants/constants';
import { focusControl, useKeyHandlers } from '../../../../platform/keyControls';
import { useLayoutDirection } from '../../../appContexts';
import { AppText } from '../../../widgets/AppText';

export interface RadioOption<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly testID: string;
}

interface RadioGroupProps<T extends string> {
  /** The group's name for assistive technology. */
  label: string;
  options: readonly RadioOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  fontSize: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Radio buttons, each followed by its label. The group is one stop of the Tab key, at its selected
 * button; the arrow keys select and focus the next or the previous one (left and right as drawn,
 * also in right to left), and Space or Enter selects the focused one.
 */
export function RadioGroup<T extends string>({
  label,
  options,
  selected,
  onSelect,
  fontSize,
  style,
}: RadioGroupProps<T>) {
  const groupRef = useRef<View>(null);
  const buttonRefs = useRef(new Map<T, View | null>());
  const moveTo = (index: number) => {
    const next = options[index];
    if (!next) return;
    onSelect(next.value);
    focusControl({ current: buttonRefs.current.get(next.value) ?? null });
  };
  const selectedIndex = () => options.findIndex((option) => option.value === selected);
  const step = (offset: number) =>
    moveTo((selectedIndex() + offset + options.length) % options.length);
  // Left and right go the way they point, as drawn, and stop at the last button that way; in
  // right to left the buttons run from the right.
  const rightward = useLayoutDirection() === 'rtl' ? -1 : 1;
  const sideways = (offset: number) => moveTo(selectedIndex() + offset);
  const focused = useRef(selected);
  useKeyHandlers(groupRef, {
    Space: () => onSelect(focused.current),
    ArrowDown: () => step(1),
    ArrowRight: () => sideways(rightward),
    ArrowUp: () => step(-1),
    ArrowLeft: () => sideways(-rightward),
  });
  return (
    <View ref={groupRef} role="radiogroup" aria-label={label} style={style}>
      {options.map((option) => (
        <Pressable
          key={option.value}
          ref={(button) => {
            buttonRefs.current.set(option.value, button);
          }}
          role="radio"
          aria-checked={option.value === selected}
          aria-label={option.label}
          tabIndex={option.value === selected ? 0 : -1}
          onFocus={() => {
            focused.current = option.value;
          }}
          onPress={() => onSelect(option.value)}
          testID={option.testID}
          style={styles.radioTarget}
        >
          <View style={[styles.radio, option.value === selected && styles.radioSelected]}>
            {option.value === selected && (
              <View style={styles.radioDot} testID={`${option.testID}-dot`} />
            )}
          </View>
          <AppText style={{ fontSize }}>{option.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

interface CheckBoxRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  fontSize: number;
  /** Taller when the label needs it. */
  minHeight: number;
  testID: string;
}

/** A check box on the leading side, then its label. */
export function CheckBoxRow({
  label,
  checked,
  onChange,
  fontSize,
  minHeight,
  testID,
}: CheckBoxRowProps) {
  const boxRef = useRef<View>(null);
  useKeyHandlers(boxRef, { Space: () => onChange(!checked) });
  return (
    <Pressable
      ref={boxRef}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={[styles.row, { minHeight }]}
    >
      <View style={[styles.box, checked && styles.boxChecked]} testID={`${testID}-box`}>
        {checked && <Icon name="check" size={16} color="#000000" testID={`${testID}-tick`} />}
      </View>
      <AppText style={[styles.checkLabel, { fontSize }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Taps land on 48 by 48 at least; the button is drawn centred in its row as before.
  radioTarget: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CONTROL_MIN_HEIGHT,
    minWidth: CONTROL_MIN_HEIGHT,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  radioSelected: { borderColor: AccentBlue },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AccentBlue },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  boxChecked: { backgroundColor: AccentBlue, borderColor: AccentBlue },
  checkLabel: { flexShrink: 1 },
});
