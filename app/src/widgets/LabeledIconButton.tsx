import { useEffect, useRef, useState } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

import { mci, type IconName } from './icons';
import { onAnyScroll } from './scroll-signal';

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

/**
 * Every icon button of the app: a tooltip and the same text as its accessibility label. The
 * tooltip stands where the button was when it showed; a scroll takes it away, as the button
 * moves on without it.
 */
export function LabeledIconButton({ icon, label, onPress, ...rest }: LabeledIconButtonProps) {
  const hinted = useRef(false);
  const [shown, setShown] = useState(0);
  useEffect(
    () =>
      onAnyScroll(() => {
        if (!hinted.current) return;
        hinted.current = false;
        // A new tooltip starts hidden.
        setShown((n) => n + 1);
      }),
    [],
  );
  return (
    <Tooltip key={shown} title={label}>
      <IconButton
        icon={mci(icon)}
        accessibilityLabel={label}
        onPress={onPress}
        // What may show the tooltip: a pointer over it (web) or a finger on it (a long press).
        onHoverIn={() => {
          hinted.current = true;
        }}
        onPressIn={() => {
          hinted.current = true;
        }}
        iconColor={rest.color}
        size={rest.size}
        disabled={rest.disabled}
        mode={rest.mode}
      />
    </Tooltip>
  );
}
