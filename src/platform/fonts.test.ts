/*
 * Checks how the font faces are divided between the set the first screens wait for and the set
 * loaded afterwards, measured against the family names the style atoms use.
 */
import { styleAtoms } from '../ui/style-atoms';
import { bootFaces, laterFaces } from './fonts';

describe('the app faces', () => {
  it('loads a face under every family name the style atoms use, each once', () => {
    const families = Object.values(styleAtoms).flatMap((style) => (style.fontFamily === undefined ? [] : [style.fontFamily]));
    expect(families).toHaveLength(3);
    // The two `in` tests must differ, so a family missing from both sets fails, and so does one
    // listed in both.
    for (const family of families) expect(family in bootFaces !== family in laterFaces).toBe(true);
  });

  it('holds the first screens back only for the regular and bold text faces', () => {
    expect(Object.keys(bootFaces).sort()).toEqual(['SourceSansPro-Bold', 'SourceSansPro-Regular']);
  });

  it('loads the icon faces the kit draws, and no brand icons', () => {
    expect(Object.keys(laterFaces)).toEqual(expect.arrayContaining(['FontAwesome', 'FontAwesome5Free-Solid', 'FontAwesome5Free-Regular']));
    expect(Object.keys(laterFaces).filter((family) => family.includes('Brand'))).toEqual([]);
  });
});
