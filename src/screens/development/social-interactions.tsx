/**
 * The tips that the tests produced on how others can best interact with the user, one card
 * per theme in the theme's colour. The screen only reads them.
 */
import { FlatList, View } from 'react-native';

import { translate } from '../../i18n';
import { isRecord } from '../../core/guards';
import { AppText, spinnerOnPrimary } from '../../ui/base';
import { useEntity, useLangContext } from '../../ui/hooks';
import { atom, colorWithOpacity } from '../../ui/style-atoms';
import { ScreenFrame } from '../../ui/widgets';

// ---------------------------------------------------------------------------
// Pure rules

export interface TipGroup {
  readonly group_id: string;
  /** That of the group's first tip. */
  readonly title_for_me: string;
  /** The description of every tip of the group, in list order. */
  readonly content: readonly string[];
}

/**
 * Anything but a string becomes an empty string, so a malformed title or description can't reach
 * the views as an object or number.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The tips by theme, the themes in the order of their first tips. */
export function groupTips(tips: unknown): readonly TipGroup[] {
  // Data that is missing or has another shape, such as { tips: [] }, gives no groups, which the
  // screen shows as its empty state.
  if (!Array.isArray(tips)) return [];
  // A Map keeps keys in insertion order, and adding to an existing group doesn't move it. With
  // tips of themes A, B, A the result is A with two entries, then B with one.
  const groups = new Map<string, { readonly group_id: string; readonly title_for_me: string; readonly content: string[] }>();
  for (const tip of tips) {
    // A tip without a string group_id is dropped and takes up no number. One that merely lacks a
    // description stays, as a numbered row with empty text.
    if (!isRecord(tip) || typeof tip.group_id !== 'string') continue;
    const group = groups.get(tip.group_id);
    if (group === undefined) {
      groups.set(tip.group_id, { group_id: tip.group_id, title_for_me: text(tip.title_for_me), content: [text(tip.description)] });
    } else {
      // Pushes into the array already held by the map, so no second set is needed. The title of
      // this later tip is ignored.
      group.content.push(text(tip.description));
    }
  }
  return [...groups.values()];
}

/**
 * Keys are the group_id values of the tips. The colours serve as heading backgrounds at full
 * strength and, through numberColor, as the colour of the row numbers.
 */
export const interactionGroupColors: Readonly<Record<string, string>> = {
  manage_user: '#9C27B0',
  communicate_with_user: '#009688',
  motivate_user: '#607D8B',
  deal_with_stressful_situations: '#D32F2F',
};

/** A theme outside the table has no heading colour; its numbers take the app's blue. */
const otherNumberColor = '#47a8d8';

export function groupColor(groupId: string): string | undefined {
  // The own-property check keeps ids such as "constructor" from picking up a member inherited from
  // Object.prototype, which would be returned as if it were a colour.
  return Object.prototype.hasOwnProperty.call(interactionGroupColors, groupId) ? interactionGroupColors[groupId] : undefined;
}

/** The colour of a theme's numbers: its own at opacity 0.6. */
export function numberColor(groupId: string): string {
  return colorWithOpacity(groupColor(groupId) ?? otherNumberColor, 0.6);
}

// ---------------------------------------------------------------------------
// Views

const cardStyle = [atom('marginHorizontal', 10), atom('marginTop', 10), atom('backgroundColor', '#FFFFFF'), atom('borderRadius', 5), atom('overflow', 'hidden')];
const headingStyle = [atom('padding', 10)];
const headingTextStyle = [atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 24)];
const rowStyle = [
  atom('flexDirection', 'row'),
  atom('alignItems', 'center'),
  atom('paddingVertical', 10),
  atom('paddingRight', 10),
  atom('borderBottomWidth', 1),
  atom('borderBottomColor', '#E7E8EA'),
];
/**
 * The fixed width lines up the descriptions whether a number has one digit or two.
 */
const numberBoxStyle = [atom('width', 40), atom('alignItems', 'center')];
const numberTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('textAlign', 'center')];
/**
 * Taking the remaining width makes a long description wrap beside its number instead of running
 * past the card.
 */
const descriptionStyle = [atom('flex', 1), atom('fontSize', 14), atom('textAlign', 'left'), atom('color', '#353B46')];
const listStyle = [atom('flex', 1), atom('backgroundColor', '#FAFAFA')];
const listContentStyle = atom('paddingBottom', 20);
const emptyStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('padding', 20), atom('backgroundColor', '#F1F1F1')];
const emptyTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('textAlign', 'center'), atom('marginBottom', 10), atom('color', '#353B46')];
const emptyTextStyle = [atom('fontSize', 16), atom('textAlign', 'center'), atom('color', '#353B46')];

export interface NumberedTipRowProps {
  /**
   * Shown as given, so the caller passes a number counted from 1.
   */
  readonly index: number;
  readonly color: string;
  readonly description: string;
  readonly testID?: string;
}

export function NumberedTipRow({ index, color, description, testID }: NumberedTipRowProps) {
  return (
    <View style={rowStyle} testID={testID}>
      <View style={numberBoxStyle}>
        <AppText style={[...numberTextStyle, { color }]}>{String(index)}</AppText>
      </View>
      <AppText style={descriptionStyle}>{description}</AppText>
    </View>
  );
}

/**
 * Draws the heading and rows of one group. For a theme outside the colour table the two fallbacks
 * differ: the heading turns grey (#7B7A7D), while the numbers take the translucent blue.
 */
export function TipGroupCard({ group }: { readonly group: TipGroup }) {
  const heading = groupColor(group.group_id);
  const numbers = numberColor(group.group_id);
  // Rows extend this id with their number, so the second tip of manage_user gets
  // "social-interactions.group.manage_user.tip.2". The tests find cards and rows by these ids.
  const testID = `social-interactions.group.${group.group_id}`;
  return (
    <View style={cardStyle} testID={testID}>
      <View style={[...headingStyle, heading === undefined ? atom('backgroundColor', '#7B7A7D') : { backgroundColor: heading }]}>
        <AppText style={headingTextStyle} accessibilityRole="header">
          {group.title_for_me}
        </AppText>
      </View>
      {group.content.map((description, i) => (
        <NumberedTipRow key={i} index={i + 1} color={numbers} description={description} testID={`${testID}.tip.${i + 1}`} />
      ))}
    </View>
  );
}

/**
 * Unique within the list, because groupTips makes one group per group_id.
 */
function groupKey(group: TipGroup): string {
  return group.group_id;
}

export function SocialInteractionsScreen() {
  const lang = useLangContext();
  // Both hooks run before the first early return, as React needs the same hooks in the same order
  // on every render.
  const tips = useEntity(['tips']);
  if (tips.status === 'loading') return spinnerOnPrimary;
  // A failed load counts as loaded without data (tips loaded before it still show).
  const groups = groupTips(tips.data);
  // Tests the groups rather than the raw tips, so a list in which no tip has a usable group_id
  // also ends up here instead of as a blank list.
  if (groups.length === 0) {
    return (
      <View style={emptyStyle} testID="social-interactions.empty">
        <AppText style={emptyTitleStyle} accessibilityRole="header">
          {translate(lang, 'No social interaction data')}
        </AppText>
        <AppText style={emptyTextStyle}>
          {translate(
            lang,
            'This summary, based on your results, is written for other users to better understand how they can interact with you. Please complete all modules to discover your Korvesta interaction styles.',
          )}
        </AppText>
      </View>
    );
  }
  return (
    <FlatList
      style={listStyle}
      contentContainerStyle={listContentStyle}
      data={groups}
      keyExtractor={groupKey}
      testID="social-interactions.list"
      // Nothing in it takes the focus: the list itself does, so a keyboard can scroll it.
      focusable
      renderItem={({ item }) => <TipGroupCard group={item} />}
    />
  );
}

/**
 * Puts the screen inside the shared frame under a translated label. The screen itself doesn't
 * depend on the frame, and the tests render it without one.
 */
export function SocialInteractionsFrame() {
  const lang = useLangContext();
  return (
    <ScreenFrame label={translate(lang, 'Social interactions')} child={<SocialInteractionsScreen />} testID="social-interactions.frame" />
  );
}
