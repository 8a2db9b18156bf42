import { styleAtoms } from '../ui/style-atoms';
import { appFonts } from './fonts';

describe('appFonts', () => {
  it('loads a face under every family name the style atoms use', () => {
    const families = Object.values(styleAtoms).flatMap((style) => (style.fontFamily === undefined ? [] : [style.fontFamily]));
    expect(families).toHaveLength(3);
    for (const family of families) expect(appFonts[family]).toBeDefined();
  });

  it('loads the two icon fonts', () => {
    expect(Object.keys(appFonts)).toEqual(expect.arrayContaining(['FontAwesome', 'FontAwesome5Free-Solid']));
  });
});
