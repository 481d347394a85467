import { IconButton, Tooltip } from 'react-native-paper';

import { mci, type IconName } from './icons';

export interface LabeledIconButtonProps {
  icon: IconName;
  /** The tooltip, and the accessible name: a tooltip alone reaches neither a screen reader nor a test. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  mode?: 'contained' | 'contained-tonal' | 'outlined';
}

/** Every icon button of the app: a tooltip and the same text as its accessibility label. */
export function LabeledIconButton({ icon, label, onPress, ...rest }: LabeledIconButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={mci(icon)}
        accessibilityLabel={label}
        onPress={onPress}
        iconColor={rest.color}
        size={rest.size}
        disabled={rest.disabled}
        mode={rest.mode}
      />
    </Tooltip>
  );
}
