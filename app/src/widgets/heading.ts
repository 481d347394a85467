import type { TextProps, ViewProps } from 'react-native';

// React Native's types know no `aria-level`; the web renderer reads it, and without it a
// heading role counts as level 2 there. Native platforms take the role alone.

/** A screen's title: its one level-one heading. */
export const pageHeading = { role: 'heading', 'aria-level': 1 } as TextProps & ViewProps;

/** The title of a section within a screen. */
export const sectionHeading = { role: 'heading', 'aria-level': 2 } as TextProps;
