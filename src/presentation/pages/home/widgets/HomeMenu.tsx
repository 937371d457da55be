import { Icon } from '../../../widgets/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../../../platform/safeArea';
import { Grey800, Grey850 } from '../../../../core/constants/constants';
import { menuEntries, MenuEntry } from '../../../../core/utils/home_menu_handler';
import { accessibilityLabel } from '../../../../language/accessibilityLabels';
import { useS } from '../../../appContexts';
import { AppModal } from '../../../widgets/AppModal';
import { AppText } from '../../../widgets/AppText';
import { IconButton } from '../../../widgets/IconButton';
import { TOP_BAR_HEIGHT } from '../../../widgets/TopBar';
import { useEntryKeys } from '../../../widgets/useEntryKeys';
import { PayrollRoute } from '../../payroll/payrollRoute';

const ENTRIES = menuEntries(PayrollRoute !== null);

interface HomeMenuProps {
  onChoose: (entry: MenuEntry) => void;
  screenWidth: number;
  fontSize: number;
}

/** The menu button of the input screen and the menu it opens below itself. */
export function HomeMenu({ onChoose, screenWidth, fontSize }: HomeMenuProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const labels: Record<MenuEntry, string> = {
    payroll: s.payroll_file,
    facebook: s.find_us_facebook,
    web: s.Norvane,
    privacy: s.privacy_policy,
    lang: s.language,
  };
  return (
    <>
      <IconButton
        icon="more-vert"
        label={accessibilityLabel('menu')}
        testID="menu-button"
        onPress={() => setOpen(true)}
      />
      <AppModal visible={open} label={accessibilityLabel('menu')} onDismiss={() => setOpen(false)}>
        <MenuEntries
          labels={labels}
          top={insets.top + TOP_BAR_HEIGHT - 8}
          screenWidth={screenWidth}
          fontSize={fontSize}
          onChoose={(entry) => {
            setOpen(false);
            onChoose(entry);
          }}
        />
      </AppModal>
    </>
  );
}

interface MenuEntriesProps {
  labels: Record<MenuEntry, string>;
  top: number;
  screenWidth: number;
  fontSize: number;
  onChoose: (entry: MenuEntry) => void;
}

/** The opened menu, below its button at the trailing end of the bar; the focus starts on its first entry. */
function MenuEntries({ labels, top, screenWidth, fontSize, onChoose }: MenuEntriesProps) {
  const { listRef, entryProps } = useEntryKeys(ENTRIES.length, 0, (index) => {
    const entry = ENTRIES[index];
    if (entry) onChoose(entry);
  });
  return (
    <View ref={listRef} role="menu" style={[styles.menu, { top }]}>
      {ENTRIES.map((entry, index) => (
        <Pressable
          key={entry}
          {...entryProps(index)}
          role="menuitem"
          aria-label={labels[entry]}
          // The payroll entry is named as the payroll page's other controls are.
          testID={entry === 'payroll' ? 'payroll-menu-item' : `menu-item-${entry}`}
          onPress={() => onChoose(entry)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          {entry === 'lang' && (
            <Icon
              name="language"
              size={22}
              color="#FFFFFF"
              style={{ marginEnd: 0.02 * screenWidth }}
            />
          )}
          <AppText style={{ fontSize: Math.max(fontSize, 15) }}>{labels[entry]}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    end: 8,
    minWidth: 180,
    backgroundColor: Grey850,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
  },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: Grey800 },
});
