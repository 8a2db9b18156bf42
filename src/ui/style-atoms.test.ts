/*
 * Checks the atom table and the opacity helper as plain data, with nothing rendered. The table is
 * built once on import, so these tests read the same shared objects the widgets use.
 */
import { atom, colorWithOpacity, defaultTextStyle, styleAtoms } from './style-atoms';

describe('style atoms', () => {
  it('holds 260 styles of exactly one property each', () => {
    const atoms = Object.values(styleAtoms);
    // A value listed twice under one property would share a key and lower this count, so any
    // change to the table has to be matched here.
    expect(atoms).toHaveLength(260);
    for (const style of atoms) expect(Object.keys(style)).toHaveLength(1);
  });

  it('keeps colours that differ only in case as two atoms', () => {
    expect(atom('backgroundColor', '#47a8d8')).toEqual({ backgroundColor: '#47a8d8' });
    expect(atom('backgroundColor', '#47A8D8')).toEqual({ backgroundColor: '#47A8D8' });
  });

  it.each([
    ['fontSize', 14, { fontSize: 14 }],
    ['width', '100%', { width: '100%' }],
    ['transform', 'rotate(-1deg)', { transform: [{ rotate: '-1deg' }] }],
    ['shadowOffset', '0 2', { shadowOffset: { width: 0, height: 2 } }],
  ] as const)('addresses the atom %s %s', (property, value, style) => {
    expect(atom(property, value)).toEqual(style);
  });

  it('writes text in the regular face by default', () => {
    expect(defaultTextStyle).toEqual({ fontFamily: 'SourceSansPro-Regular' });
  });
});

describe('colorWithOpacity', () => {
  // The opacity is scaled to 255 and rounded: 0.7 gives 178.5, then 179, hence b3. At 0.02 the
  // result is 5, padded to 05.
  it.each([
    [0.02, '#8BC34A05'],
    [0.6, '#8BC34A99'],
    [0.7, '#8BC34Ab3'],
    [1, '#8BC34Aff'],
    [0, '#8BC34A00'],
  ])('with opacity %p gives %s', (opacity, expected) => {
    expect(colorWithOpacity('#8BC34A', opacity)).toBe(expected);
  });

  it.each([
    [1.5, '#8BC34Aff'],
    [-0.2, '#8BC34A00'],
  ])('keeps an out-of-range opacity %p within two digits', (opacity, expected) => {
    expect(colorWithOpacity('#8BC34A', opacity)).toBe(expected);
  });
});
