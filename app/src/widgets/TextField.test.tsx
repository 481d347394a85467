import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithApp } from '../../test/render';
import { createAppState } from '../core/app-state';
import type { Brightness } from '../core/theme';
import { createFakeServices } from '../platform/fakes';
import { TextField, type TextFieldProps } from './TextField';

type Node = ReturnType<ReturnType<typeof renderWithApp>['getByTestId']>;

const flat = <T,>(node: Node | null | undefined) => (StyleSheet.flatten(node?.props.style) ?? {}) as T;

function hostAbove(node: Node, has: (style: ViewStyle) => boolean): Node {
  let up = node.parent;
  while (up && !(typeof up.type === 'string' && has(flat<ViewStyle>(up)))) up = up.parent;
  if (!up) throw new Error('no such view above');
  return up;
}

function renderField(brightness: Brightness, props: Partial<TextFieldProps> = {}) {
  const state = createAppState(createFakeServices(), 'http://127.0.0.1:9');
  state.themeMode = brightness;
  const screen = renderWithApp(<TextField label="Açıklama" {...props} />, { state });
  const input = screen.getByTestId('text-input-outlined');
  const outline = screen.getByTestId('text-input-outline');
  const o = flat<ViewStyle & { left: number; top: number }>(outline);
  const i = flat<TextStyle>(input);
  // A leading icon moves the text box by a margin; the text then starts at its padding.
  const padLeft = ((i.marginLeft ?? 0) as number) + ((i.paddingLeft ?? i.paddingHorizontal) as number);
  // The text box starts below the label's room at the top of the field.
  const textTop = flat<ViewStyle>(hostAbove(input, (s) => s.paddingTop !== undefined)).paddingTop as number;
  const box = flat<ViewStyle>(hostAbove(outline, (s) => s.marginLeft !== undefined));
  return {
    screen,
    outline: o,
    input: i,
    /** Space between the outline and the text on the left, above and below. */
    spacing: {
      left: padLeft - o.left,
      top: textTop + (i.paddingTop as number) - o.top,
      bottom: i.paddingBottom,
    },
    /** Where the outline's left edge lands, from the caller's own left margin. */
    outlineLeft: (box.marginLeft as number) + o.left,
  };
}

describe('TextField', () => {
  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#141B2A'],
  ] as const)('%s: outlined, card fill, corners of 10, 14 inside on every side, one line tall', (brightness, fill) => {
    const field = renderField(brightness);
    expect(field.outline).toMatchObject({ borderRadius: 10, backgroundColor: fill, borderWidth: 1 });
    expect(field.spacing).toEqual({ left: 14, top: 14, bottom: 14 });
    // The text box: what lies below the label's room, one line and the spacing.
    expect(field.input.height).toBe(50);
    expect(field.outlineLeft).toBe(0);
  });

  it.each([
    ['no margin', undefined, 0],
    ['a horizontal margin', { marginHorizontal: 16 }, 16],
    ['a margin on all sides', { margin: 8 }, 8],
    ['a left margin', { marginLeft: 4 }, 4],
    ['a start margin over a horizontal one', { marginHorizontal: 16, marginStart: 6 }, 6],
  ])('with %s the outline stays where the caller put the field', (_, style, left) => {
    expect(renderField('light', { style }).outlineLeft).toBe(left);
  });

  it('multiline grows from one line with the same spacing', () => {
    const field = renderField('light', { multiline: true, numberOfLines: 4 });
    expect(field.input.height).toBeUndefined();
    expect(field.input.minHeight).toBe(50);
    expect(field.spacing).toEqual({ left: 14, top: 14, bottom: 14 });
  });

  it('a leading icon keeps the text clear of it, 14 from the outline', () => {
    const field = renderField('light', { left: <TextField.Icon icon="magnify" /> });
    // Icon 24 wide, 16 between icon and text.
    expect(field.spacing.left).toBe(14 + 24 + 16);
  });
});
