/**
 * A competency as the lists show it: its card, the goal toggle, and the two together as a list
 * item. The home feed and the course screens show them too.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { isRecord } from '../../../core/guards';
import { activityLogOf } from '../../../state/actions/activity/activity-log';
import { AppText, UiTouchableHighlight, divider, iconElement, spinner } from '../../../ui/base';
import { useEntity, useLangContext, useNavigate, useStore, useSub, type Selector } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { TiltedPicture } from '../../../ui/widgets';
import { goalToggleEvent, isGoal } from './rules';

/**
 * The flex values 2 and 3 split the toggle row, so the pressable part gets 2 / (2 + 3) = 40% of
 * the width.
 */
const styles = StyleSheet.create({
  // The two fifths of the row that the goal toggle takes; the rest stays empty.
  toggleCell: { flex: 2 },
  toggleRest: { flex: 3 },
});



/**
 * Reads one text field from data of unknown shape. Anything that is not a record, and any field
 * that is not a string, gives undefined instead of throwing, so the card can render with a missing
 * picture or text. A number such as 5 is dropped as well, not turned into "5".
 */
export function textOf(record: unknown, field: string): string | undefined {
  const value = isRecord(record) ? record[field] : undefined;
  return typeof value === 'string' ? value : undefined;
}

// ---------------------------------------------------------------------------
// The card

const cardStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('padding', 10), atom('backgroundColor', '#FFFFFF')];
/**
 * Takes the width the picture leaves, so that long texts wrap inside the row.
 */
const cardTextsStyle = atom('flex', 1);
const cardTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('color', '#353B46')];
const cardShortStyle = [atom('fontSize', 14), atom('color', '#353B46')];

/**
 * Only the identifier is needed, because the card loads the rest itself. A discovery record
 * therefore fits as it is.
 */
export interface CompetencyCardProps {
  readonly competency: { readonly competency_id: string };
}

/** The loaded competency's picture, title and short description; a press opens its detail. */
export function CompetencyCard({ competency: { competency_id } }: CompetencyCardProps) {
  const navigate = useNavigate();
  const competency = useEntity(['competency', { competency_id }]);
  // Comes after both hooks, so that their order is the same on each render. Any status other than
  // loading falls through to the card, where texts that are missing stay undefined.
  if (competency.status === 'loading') return spinner;
  const title = textOf(competency.data, 'title');
  // The title travels with the identifier and is undefined when the loaded data has none; the
  // accessibility label falls back to the identifier in that case.
  const open = () => navigate('competency-detail', { competency_id, title });
  return (
    <UiTouchableHighlight
      underlayColor="#DBD9DE"
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title ?? competency_id}
      testID={`competency-card.${competency_id}`}>
      <View style={cardStyle}>
        <TiltedPicture imageUrl={textOf(competency.data, 'image_url')} />
        <View style={cardTextsStyle}>
          <AppText style={cardTitleStyle}>{title}</AppText>
          <AppText style={cardShortStyle}>{textOf(competency.data, 'short_description')}</AppText>
        </View>
      </View>
    </UiTouchableHighlight>
  );
}

// ---------------------------------------------------------------------------
// The goal toggle

const toggleRowStyle = [atom('flexDirection', 'row'), atom('backgroundColor', '#FFFFFF')];
/**
 * The padding sits inside the touchable, so it belongs to the area that can be pressed.
 */
const toggleInnerStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('padding', 10)];
const toggleTextStyle = [atom('marginLeft', 5), atom('fontSize', 14), atom('color', '#7B7A7D')];

/**
 * Derives the answer from the activity log in the store instead of keeping a flag. The memo hands
 * useSub the same selector function until the identifier changes; without it each render would
 * create a new one.
 */
export function useIsGoal(competencyId: string): boolean {
  const selector = useMemo<Selector<boolean>>(() => (state) => isGoal(activityLogOf(state.db), competencyId), [competencyId]);
  return useSub(selector);
}

/** Sets or removes the competency as a goal; it turns once the posted event is in the log. */
export function GoalToggle({ competency_id }: { readonly competency_id: string }) {
  const lang = useLangContext();
  const store = useStore();
  const goal = useIsGoal(competency_id);
  const text = goal ? translate(lang, 'Remove as goal') : translate(lang, 'Add as goal');
  // The event is the opposite of the state on screen: with goal true it is
  // 'competency:bookmark:removed', otherwise 'competency:bookmark:added'. Nothing is switched
  // locally, so until the log changes and the component renders again, another press posts the
  // same event.
  const press = () => store.dispatchAction({ 'action/name': 'emit-event', ...goalToggleEvent(goal, competency_id) });
  return (
    <View style={toggleRowStyle}>
      <UiTouchableHighlight
        style={styles.toggleCell}
        underlayColor="#DBD9DE"
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={`goal-toggle.${competency_id}`}>
        <View style={toggleInnerStyle}>
          {goal ? iconElement('star', 18, 'gold') : iconElement('star-o', 18, '#7B7A7D')}
          <AppText style={toggleTextStyle}>{text}</AppText>
        </View>
      </UiTouchableHighlight>
      <View style={styles.toggleRest} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// List items

export function CompetencyListItem({ competency }: CompetencyCardProps) {
  // The two parts read separate data: while the card still shows its spinner, the toggle already
  // works from the log.
  return (
    <View testID={`competency-list-item.${competency.competency_id}`}>
      <CompetencyCard competency={competency} />
      {divider}
      <GoalToggle competency_id={competency.competency_id} />
    </View>
  );
}

export function CompetencyListSpacer() {
  return <View style={atom('height', 20)} />;
}
