import { IconFont } from './IconFont';
import { mci, type IconName } from './icons';

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
}

/** An icon of the app's table, drawn where no react-native-paper component does it. */
export function AppIcon({ name, size, color }: AppIconProps) {
  // Decoration only: the text or the control beside it carries the meaning.
  return (
    <IconFont
      name={mci(name)}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
