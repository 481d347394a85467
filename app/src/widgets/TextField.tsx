import { forwardRef, type ComponentProps } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../core/theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

// The toolkit's outlined field, measured: the outline starts 6 below the field's top (room
// for the floated label), the text box 8 below it, and the text, its resting label and a
// leading icon all start 16 from the field's left edge.
const TOOLKIT_OUTLINE_TOP = 6;
const TOOLKIT_TEXT_TOP = 8;
const TOOLKIT_INSET = 16;
/** One line of body text (bodyLarge's line height). */
const LINE = 24;

/**
 * The outline is drawn this much inside the field's box, and the box widened by as much on
 * both sides: the outline stays where the caller put the field, while text, resting label and
 * icons, which the toolkit places 16 from the box's edge, stand the theme's spacing inside it.
 */
function bleed(inset: number): number {
  return TOOLKIT_INSET - inset;
}

const numeric = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

// The caller's margins and width, widened by the bleed; non-numeric ones are left alone.
function widened(style: StyleProp<TextStyle>, by: number): TextStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { margin, marginHorizontal, marginLeft, marginRight, marginStart, marginEnd, width, ...others } = flat;
  // Left to right: start and end are left and right, and win over them as they would.
  const left = marginStart ?? marginLeft ?? marginHorizontal ?? margin ?? 0;
  const right = marginEnd ?? marginRight ?? marginHorizontal ?? margin ?? 0;
  const out: TextStyle = { ...others };
  if (margin !== undefined) out.margin = margin;
  out.marginLeft = numeric(left) !== undefined ? (left as number) - by : left;
  out.marginRight = numeric(right) !== undefined ? (right as number) - by : right;
  if (width !== undefined) out.width = numeric(width) !== undefined ? (width as number) + 2 * by : width;
  return out;
}

/**
 * The app's text field: outlined, filled with the card colour, corners of 10, an inner
 * spacing of 14 on every side, the label floating onto the outline when focused or filled.
 */
const TextFieldBase = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { style, contentStyle, outlineStyle, multiline, dense, ...rest },
  ref,
) {
  const { konakly } = useAppTheme();
  const inset = konakly.inputPadding;
  const by = bleed(inset);
  // 14 between the outline and the text box above and below; one line tall when single.
  const top = TOOLKIT_OUTLINE_TOP + inset - TOOLKIT_TEXT_TOP;
  const vertical: ViewStyle | null = dense
    ? null
    : multiline
      ? { paddingTop: top, paddingBottom: inset, minHeight: top + LINE + inset }
      : { paddingTop: top, paddingBottom: inset, height: top + LINE + inset };
  return (
    <TextInput
      ref={ref}
      {...rest}
      mode="outlined"
      multiline={multiline}
      dense={dense}
      style={[{ backgroundColor: konakly.cardFill }, widened(style, by)]}
      outlineStyle={[{ borderRadius: konakly.inputRadius, left: by, right: by }, outlineStyle]}
      contentStyle={[vertical, contentStyle]}
    />
  );
});

// The toolkit draws every field icon as a button; one that only decorates the field
// must not reach screen readers as a button without a name.
const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  tabIndex: -1,
} as const;

// A field that only shows a choice inside a control that carries the name and the press
// (a drop-down's anchor): kept from the keyboard and from screen readers.
const display = {
  editable: false,
  showSoftInputOnFocus: false,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  tabIndex: -1,
} as const;

type TextFieldComponent = typeof TextFieldBase & {
  Icon: typeof TextInput.Icon;
  Affix: typeof TextInput.Affix;
  decorative: typeof decorative;
  display: typeof display;
};

/**
 * Icons and affixes go in `left` / `right` as with the toolkit's field: `TextField.Icon`.
 * An icon without an action takes `{...TextField.decorative}`; one with an action, its
 * `accessibilityLabel`. A field inside a control that names it takes `{...TextField.display}`.
 */
export const TextField = Object.assign(TextFieldBase, {
  Icon: TextInput.Icon,
  Affix: TextInput.Affix,
  decorative,
  display,
}) as TextFieldComponent;
