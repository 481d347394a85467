/*
 * Checks the cut icon font from three sides: the name table against the full glyph map, the
 * script's `--check` run, and the font file's own contents. The font work runs in child Node
 * processes, which report back through stderr, exit status and JSON on stdout.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { ICON_GLYPHS } from './icon-glyphs.generated';
import { iconNames, mci } from './icons';

/**
 * Two levels above this folder; as the children's working directory it makes paths such as
 * `scripts/` and `assets/` resolve.
 */
const appDir = path.resolve(__dirname, '..', '..');

/** Runs a module of the app's scripts through tsx, as the package scripts do. */
function runScript(args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', ...args], { cwd: appDir, encoding: 'utf8' });
}

describe('icon table', () => {
  it('maps every icon name to a glyph of the cut font, at its codepoint in the full set', () => {
    const full = fullGlyphMap as Record<string, number>;
    // The undefined test is needed besides the comparison: a name missing from both maps would
    // otherwise compare as equal. Filtering makes a failure list every wrong name.
    const wrong = iconNames.filter(
      (name) => ICON_GLYPHS[mci(name)] === undefined || ICON_GLYPHS[mci(name)] !== full[mci(name)],
    );
    expect(wrong).toEqual([]);
  });
});

describe('the cut icon font', () => {
  it('is what the script cuts from the table today', () => {
    const run = runScript(['scripts/gen-icons.mjs', '--check']);
    // Compared before the status, so that a failing script shows its message and not just a
    // number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('holds exactly its glyphs, each drawn and spaced as in the full font', () => {
    // Read back through harfbuzz: the cut's character map, and each glyph's outline and
    // advance against the full font's, so the icons look as they did before the cut.
    const run = runScript([
      '--input-type=module',
      '-e',
      `import { readFileSync } from 'node:fs';
       import { Blob, Face, Font } from 'harfbuzzjs';
       import { fullFontFile } from './scripts/gen-icons.mjs';
       const open = (file) => new Font(new Face(new Blob(readFileSync(file)), 0));
       const cut = open('assets/fonts/KonaklyIcons.ttf');
       const full = open(fullFontFile);
       const look = (font, u) => [font.glyphToPath(font.nominalGlyph(u)), font.glyphHAdvance(font.nominalGlyph(u))].join(' ');
       const unicodes = [...cut.face.collectUnicodes()];
       console.log(JSON.stringify({
         unicodes,
         differ: unicodes.filter((u) => look(cut, u) !== look(full, u)),
         extents: [cut.hExtents(), full.hExtents()],
         upem: [cut.face.upem, full.face.upem],
       }));`,
    ]);
    expect(run.stderr).toBe('');
    const found = JSON.parse(run.stdout) as {
      unicodes: number[];
      differ: number[];
      extents: [object, object];
      upem: [number, number];
    };
    // Sorted by number, because the default sort compares as text and would put 10 before 9. Two
    // names sharing a codepoint would fail here, as the character map holds it once.
    expect(found.unicodes.sort((a, b) => a - b)).toEqual(Object.values(ICON_GLYPHS).sort((a, b) => a - b));
    expect(found.differ).toEqual([]);
    expect(found.extents[0]).toEqual(found.extents[1]);
    // Outlines and advances are in font units, so equal numbers mean equal size only with the same
    // units per em.
    expect(found.upem[0]).toBe(found.upem[1]);
  });

  it('refuses a used name that the full font lacks, naming it', () => {
    const run = runScript([
      '--input-type=module',
      '-e',
      `import { cut } from './scripts/gen-icons.mjs';
       await cut(['magnify', 'no-such-glyph']).then(() => process.exit(0), (e) => { console.error(e.message); process.exit(3); });`,
    ]);
    // Code 3 is set only in the rejection handler, which tells a refusal from success (0) or a
    // crash of the child.
    expect(run.status).toBe(3);
    expect(run.stderr).toContain('no-such-glyph');
    expect(run.stderr).not.toContain('magnify');
  });
});
