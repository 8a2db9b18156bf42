import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Every single-property style the views compose from, grouped by property.
 * Values are kept exactly as written: "#47a8d8" and "#47A8D8" are two atoms.
 * Two properties take composite values, addressed by a short text:
 * `transform` by "rotate(ANGLE)" and `shadowOffset` by "WIDTH HEIGHT".
 */
const atomValues = {
  color: [
    '#000000', '#0994c7', '#212121', '#353B46', '#42e187', '#47a8d8', '#4E7DC9', '#5CD17F', '#7B7A7D', '#83A3D9',
    '#a1a1a1', '#D32F2F', '#DBD9DE', '#E7E8EA', '#ef3b2c', '#FF9800', '#FFFFFF', 'red', 'white',
  ],
  backgroundColor: [
    '#000000', '#0994c7', '#353B46', '#42e187', '#47a8d8', '#47A8D8', '#4E7DC9', '#5CD17F', '#7B7A7D', '#8070b8',
    '#80daff', '#c94e7e', '#D32F2F', '#DBD9DE', '#dfdfdf', '#E7E8EA', '#F1F1F1', '#F99D14', '#FAFAFA', '#FBCA78',
    '#feb700', '#FF9800', '#FFFFFF', 'rgba(0,0,0,.5)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.7)',
  ],
  borderColor: [
    '#47a8d8', '#7B7A7D', '#DBD9DE', '#E7E8EA', '#ef3b2c', '#F1F1F1', '#FFFFFF', 'green', 'papayawhip', 'rgba(0,0,0,0.7)',
  ],
  borderTopColor: ['#7B7A7D', '#E7E8EA', '#F1F1F1'],
  borderBottomColor: ['#E7E8EA'],
  shadowColor: ['#000000'],
  fontFamily: ['SourceSansPro-Regular', 'SourceSansPro-Italic', 'SourceSansPro-Bold'],
  fontSize: [11, 12, 13, 14, 16, 18, 22, 24],
  fontWeight: ['100', '600', 'bold', 'normal'],
  fontStyle: ['italic'],
  letterSpacing: [1, 1.5],
  textAlign: ['center', 'justify', 'left', 'right'],
  textTransform: ['uppercase'],
  textDecorationLine: ['line-through'],
  display: ['flex'],
  flex: [0, 1, 2, 3, 5, 6, 7, 9],
  flexGrow: [0, 1],
  flexShrink: [0, 1],
  flexBasis: [48],
  flexDirection: ['column', 'row', 'row-reverse'],
  flexWrap: ['wrap'],
  justifyContent: ['center', 'flex-end', 'flex-start', 'space-around', 'space-between'],
  justifySelf: ['flex-end'],
  alignItems: ['center', 'flex-end', 'flex-start', 'stretch'],
  alignSelf: ['center', 'flex-end', 'flex-start', 'stretch'],
  alignContent: ['flex-start'],
  width: [1, 5, 10, 20, 30, 32, 36, 40, 44, 48, 50, 60, 70, 80, 100, 200, 400, '100%', '40%', '46%'],
  height: [1, 5, 10, 20, 30, 32, 36, 40, 44, 48, 50, 58, 60, 70, 80, 100, 150, 200, '100%'],
  minHeight: [60, 150, '20%', '50%'],
  maxHeight: ['90%'],
  maxWidth: ['50%'],
  margin: [0, 1, 5, 10, 20],
  marginTop: [5, 10, 20],
  marginBottom: [2, 5, 10, 20],
  marginLeft: [5, 10, 20, 30, '2%', 'auto'],
  marginRight: [5, 10, 42, '2%'],
  marginHorizontal: [10],
  marginVertical: [10],
  padding: [0, 5, 10, 13, 20],
  paddingTop: [5, 10, 20],
  paddingBottom: [0, 5, 10, 20],
  paddingLeft: [5, 10, 20],
  paddingRight: [5, 10, 20],
  paddingHorizontal: [6, 10, 20],
  paddingVertical: [3, 5, 10, 20],
  borderWidth: [1, 3, 5],
  borderTopWidth: [1, 2],
  borderBottomWidth: [1],
  borderLeftWidth: [0, 1],
  borderStyle: ['solid'],
  borderRadius: [2, 3, 5, 10, 12, 15, 16, 20, 22, 24, 25, 40],
  borderTopLeftRadius: [0, 2, 5, 10],
  borderTopRightRadius: [2, 5, 10],
  borderBottomLeftRadius: [5, 10],
  borderBottomRightRadius: [10],
  position: ['absolute'],
  top: [0],
  left: [0],
  right: [0],
  bottom: [0, '15%'],
  zIndex: [100],
  opacity: [0, 0.3, 0.4, 0.6],
  overflow: ['hidden'],
  resizeMode: ['contain', 'cover'],
  transform: ['rotate(-1deg)', 'rotate(90deg)'],
  shadowOffset: ['0 2'],
  shadowOpacity: [0.2],
} as const;

type AtomValues = typeof atomValues;
export type AtomProperty = keyof AtomValues;
export type AtomValue<P extends AtomProperty> = AtomValues[P][number];

/** One registered single-property style. */
export type StyleAtom = ViewStyle & TextStyle & ImageStyle;

function atomKey(property: string, value: string | number): string {
  return `${property}:${String(value)}`;
}

function composite(property: string, value: string | number): StyleAtom {
  if (property === 'transform') {
    const angle = /^rotate\((.+)\)$/.exec(String(value));
    if (angle === null) throw new Error(`bad transform atom ${String(value)}`);
    return { transform: [{ rotate: angle[1] }] };
  }
  if (property === 'shadowOffset') {
    const [width, height] = String(value).split(' ').map(Number);
    return { shadowOffset: { width, height } };
  }
  // The table holds only values of the property's own type.
  return { [property]: value } as StyleAtom;
}

function buildAtomTable(): Readonly<Record<string, StyleAtom>> {
  const table: Record<string, StyleAtom> = {};
  for (const [property, values] of Object.entries(atomValues)) {
    for (const value of values) table[atomKey(property, value)] = composite(property, value);
  }
  return table;
}

/** The whole table, registered once with the style sheet, keyed "property:value". */
export const styleAtoms: Readonly<Record<string, StyleAtom>> = StyleSheet.create(buildAtomTable());

/** The registered atom of one property and value, e.g. `atom('fontSize', 14)`. */
export function atom<P extends AtomProperty>(property: P, value: AtomValue<P>): StyleAtom {
  const found = styleAtoms[atomKey(property, value)];
  if (found === undefined) throw new Error(`no style atom ${atomKey(property, value)}`);
  return found;
}

export const defaultTextStyle: StyleAtom = atom('fontFamily', 'SourceSansPro-Regular');

/** Pushes an element to the end of its row (the log-out icon of the settings). */
export const alignEndStyle: ViewStyle = { alignSelf: 'flex-end' };

/**
 * "#RRGGBB" followed by the opacity as two lower-case hex digits.
 * The opacity is clamped to 0..1 so the result stays a valid colour.
 */
export function colorWithOpacity(color: string, opacity: number): string {
  const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  return color + Math.round(255 * clamped).toString(16).padStart(2, '0');
}
