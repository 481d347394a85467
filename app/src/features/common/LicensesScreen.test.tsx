/*
 * Checks the generated licence data against the packages installed on disk, then the screen that
 * draws it. The first group reads the JSON directly and compares it with the package.json files,
 * so a list left as it was after an upgrade fails here. The second group renders the screen and
 * takes the package texts it expects from the same JSON, so those go on matching when the packages
 * change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { renderScreen } from '../../../test/render';
import licenses from '../../generated/licenses.json';
import { LicensesScreen } from './LicensesScreen';
import { at } from '../../../test/at';

/**
 * Three levels up from src/features/common is the app folder, whatever directory the tests are
 * started from.
 */
const appDir = path.resolve(__dirname, '../../..');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const appPackage = readJson(path.join(appDir, 'package.json'));

/** The version of a package as the app resolves it (nested copy first, then the hoisted one). */
function installedVersion(name: string): string {
  const nested = path.join(appDir, 'node_modules', name, 'package.json');
  const hoisted = path.join(appDir, '..', 'node_modules', name, 'package.json');
  // With neither copy on disk the read throws, so a removed package fails by its missing file.
  return readJson(existsSync(nested) ? nested : hoisted).version;
}

describe('generated licence list', () => {
  it('lists the packages whose code the Android and web bundles hold, at their installed versions', () => {
    const listed = new Set(licenses.packages.map((p) => `${p.name}@${p.version}`));
    // Shipped on both platforms, on the web only, on Android only.
    const shipped = [
      'react',
      'react-native-paper',
      '@react-navigation/native',
      'react-native-web',
      'expo-secure-store',
    ];
    // Compares name and version as one id, and filters down to the missing ones so that a failure
    // prints them.
    expect(shipped.map((name) => `${name}@${installedVersion(name)}`).filter((id) => !listed.has(id))).toEqual([]);
  });

  it('leaves out the app itself and the tools that only build or test it', () => {
    const names = new Set(licenses.packages.map((p) => p.name));
    expect(names.has(appPackage.name)).toBe(false);
    const tools = [
      'jest',
      'eslint',
      'license-checker-rseidelsohn',
      '@testing-library/react-native',
      'metro',
      '@babel/core',
      'typescript',
    ];
    expect(tools.filter((tool) => names.has(tool))).toEqual([]);
  });

  it('gives every package a licence type and keeps the texts whole', () => {
    expect(licenses.packages.filter((p) => !p.license)).toEqual([]);
    const paper = licenses.packages.find((p) => p.name === 'react-native-paper');
    expect(paper?.license).toBe('MIT');
    // Anchored at both ends, so a text cut short fails; [\s\S] is used because a plain dot stops
    // at line breaks.
    expect(licenses.texts[paper!.text!]).toMatch(/^MIT License[\s\S]*Permission is hereby granted[\s\S]*SOFTWARE\.$/);
  });
});

describe('LicensesScreen', () => {
  it('is headed with the app name and version and lists packages with their licence', async () => {
    renderScreen(LicensesScreen);
    expect(await screen.findByText('Konakly')).toBeTruthy();
    expect(screen.getByText('1.0.1')).toBeTruthy();
    const first = at(licenses.packages, 0);
    expect(screen.getByText(first.name)).toBeTruthy();
    expect(screen.getByText(`${first.version} · ${first.license}`)).toBeTruthy();
  });

  it('shows the licence text of a tapped package, and closes it again', async () => {
    renderScreen(LicensesScreen);
    // A package without a text shows its licence's name instead, which would not prove the lookup
    // by index.
    const withText = licenses.packages.find((p) => p.text !== undefined)!;
    const row = await screen.findByText(withText.name);
    await act(async () => {
      fireEvent.press(row);
    });

    // The row draws name and version as separate texts, so the two joined by a space are found in
    // the dialog's title.
    expect(screen.getByText(`${withText.name} ${withText.version}`)).toBeTruthy();
    expect(screen.getByText(at(licenses.texts, withText.text!))).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    });
    await waitFor(() => expect(screen.queryByText(`${withText.name} ${withText.version}`)).not.toBeOnTheScreen());
  });
});
