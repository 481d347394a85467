import type { ReactElement } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';
import { Menu } from 'react-native-paper';

export interface DropDownEntry<K extends string | number> {
  key: K;
  title: string;
  /** Shown but not choosable (an account no longer in use). */
  disabled?: boolean;
}

export interface DropDownProps<K extends string | number> {
  /** Whether the entries are shown; the owner opens it (from the anchor or elsewhere). */
  open: boolean;
  /** Called when the drop-down closes: dismissed, or an entry chosen. */
  onClose: () => void;
  /** The control the entries drop down from. */
  anchor: ReactElement;
  entries: readonly DropDownEntry<K>[];
  /** Called with the chosen entry's key, after `onClose`. */
  onSelect: (key: K) => void;
  entryTitleStyle?: StyleProp<TextStyle>;
}

/**
 * A list of choices that drops down below its anchor.
 *
 * The toolkit's menu is mounted only while open: a menu mounted shut starts a closing
 * animation, and when it was opened before that animation ended, the animation's end
 * took it away while it still counted as open, so it showed nothing from then on. A menu
 * mounted open starts with its opening animation, and closing takes it away at once.
 */
export function DropDown<K extends string | number>({
  open,
  onClose,
  anchor,
  entries,
  onSelect,
  entryTitleStyle,
}: DropDownProps<K>) {
  // The same plain wrapper as the open menu's, so the anchor is laid out alike either way.
  if (!open) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu
      visible
      onDismiss={onClose}
      anchorPosition="bottom"
      anchor={anchor}
      // The shade around the menu closes it; the toolkit names it in English.
      overlayAccessibilityLabel="Menüyü kapat"
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.key}
          title={entry.title}
          titleStyle={entryTitleStyle}
          disabled={entry.disabled}
          onPress={() => {
            onClose();
            onSelect(entry.key);
          }}
        />
      ))}
    </Menu>
  );
}
