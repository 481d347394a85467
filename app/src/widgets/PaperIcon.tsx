import { IconFont } from './IconFont';

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

/**
 * The toolkit's icons, hidden from screen readers: an icon only ever decorates a control
 * or a text that carries the name (an icon button's label, a tile's title).
 */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <IconFont
      name={name}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
