import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, renderWithApp, signedInState } from '../../test/render';
import { HomeShell } from '../features/shell/HomeShell';

type Node = ReturnType<typeof screen.getByText>;

// Landmarks carry no accessible name on the phone, so they are found by their role prop.
const hostsWhere = (test: (node: Node) => boolean): Node[] =>
  screen.root.findAll((node: Node) => typeof node.type === 'string' && test(node));
/**
 * Host nodes only: a component and the host view it renders can both hold the same role prop, so
 * counting both would spoil the length checks below.
 */
const withRole = (role: string) => hostsWhere((node) => node.props.role === role);

/** The level-one headings on screen, by their text. */
function pageHeadings(): string[] {
  // A heading may be a text or a view around a control, so its name is joined from the texts found
  // within it, hidden ones included.
  return hostsWhere((node) => node.props.role === 'heading' && node.props['aria-level'] === 1).map((node) =>
    within(node)
      .queryAllByText(/.+/, { includeHiddenElements: true })
      .map((text) => String(text.props.children))
      .join(''),
  );
}

const inside = (outer: Node, inner: Node) => {
  // Starts at the inner node itself, so a node counts as inside itself.
  for (let n: Node | null = inner; n; n = n.parent) if (n === outer) return true;
  return false;
};

describe('landmarks and the page heading', () => {
  it('a stack screen: its header is the banner with the title as the level-one heading, its body the main part', async () => {
    const { state } = await signedInState({ area: 'manager' });
    function Body() {
      return <Text>Borç yok</Text>;
    }
    renderScreen(Body, { params: {}, state });
    await screen.findByText('Borç yok');
    const [banner] = withRole('banner');
    const [main] = withRole('main');
    expect(withRole('main')).toHaveLength(1);
    expect(inside(main, screen.getByText('Borç yok'))).toBe(true);
    expect(inside(banner, screen.getByRole('button', { name: 'Geri' }))).toBe(true);
    // Neither landmark may contain the other; either nesting makes the expression true and fails
    // the test.
    expect(inside(main, banner) || inside(banner, main)).toBe(false);
    expect(pageHeadings()).toEqual(['Screen']);
  });

  it('the home shell: the tab shown, its header included, is the main part; the tabs are the navigation', async () => {
    const { state } = await signedInState({ area: 'admin' });
    renderWithApp(<HomeShell />, { state });
    fireEvent.press(screen.getByRole('tab', { name: 'Hesap' }));
    // A tab's screen is built at its first opening, once the bar's mark is painted.
    expect(await screen.findByText('Hesabım')).toBeTruthy();
    const [main] = withRole('main');
    const [navigation] = withRole('navigation');
    expect(withRole('main')).toHaveLength(1);
    expect(withRole('banner')).toHaveLength(0);
    expect(inside(navigation, screen.getByRole('tab', { name: 'Genel' }))).toBe(true);
    expect(inside(main, navigation)).toBe(false);
    // Each tab opened stays mounted; each one's title is its heading, within the main part.
    const headings = hostsWhere((node) => node.props['aria-level'] === 1);
    expect(headings.length).toBeGreaterThanOrEqual(1);
    expect(headings.every((h) => inside(main, h))).toBe(true);
  });
});
