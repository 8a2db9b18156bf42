import { useRef, type ComponentType } from 'react';
import { Pressable, View, VirtualizedList } from 'react-native';

import { AppText } from '../ui/base';
import { useCallbackRegistry, type Choice, type ChoiceList, type SelectCardBody } from '../ui/forms';
import { useRouteParams, useStore } from '../ui/hooks';
import { atom } from '../ui/style-atoms';

// ---------------------------------------------------------------------------
// Select list

export interface SelectListProps<V = unknown> {
  readonly items: ChoiceList<V>;
  /** Called once, after going back has been asked for, with the chosen value and its index. */
  readonly cb: (value: V, index: number) => void;
}

// Fewer rows than this are centred on the screen; more start at the top.
const centredBelow = 12;

const listStyle = atom('flex', 1);
const centredContentStyle = [atom('flexGrow', 1), atom('justifyContent', 'center')];
const rowStyle = [atom('padding', 20), atom('justifyContent', 'center'), atom('alignItems', 'center')];
const rowTextStyle = [
  atom('fontFamily', 'SourceSansPro-Regular'),
  atom('color', '#353B46'),
  atom('fontSize', 14),
  atom('letterSpacing', 1.5),
  atom('textAlign', 'center'),
];
const separatorStyle = [atom('height', 1), atom('backgroundColor', '#DBD9DE')];

export function SelectListSeparator() {
  return <View style={separatorStyle} />;
}

function itemCount(items: ChoiceList): number {
  return items.length;
}

function nthItem<V>(items: ChoiceList<V>, index: number): Choice<V> {
  return items[index];
}

// Two choices may share a text; their places never collide.
function itemKey(item: Choice, index: number): string {
  return `${index}:${item[1]}`;
}

/** The choices as a full-screen list; only the first press of the screen's life counts. */
export function SelectList<V>({ items, cb }: SelectListProps<V>) {
  const store = useStore();
  const isTapped = useRef(false);
  const choose = (value: V, index: number) => {
    if (isTapped.current) return;
    isTapped.current = true;
    store.dispatchAction({ 'action/name': 'go-back' });
    cb(value, index);
  };
  return (
    <VirtualizedList<Choice<V>>
      style={listStyle}
      contentContainerStyle={items.length < centredBelow ? centredContentStyle : undefined}
      data={items}
      getItemCount={itemCount}
      getItem={nthItem}
      keyExtractor={itemKey}
      ItemSeparatorComponent={SelectListSeparator}
      testID="input-card.list"
      renderItem={({ item, index }) => (
        <Pressable
          style={rowStyle}
          onPress={() => choose(item[0], index)}
          accessibilityRole="button"
          accessibilityLabel={item[1]}
          testID={`input-card.item-${index}`}>
          <AppText style={rowTextStyle}>{item[1]}</AppText>
        </Pressable>
      )}
    />
  );
}

// ---------------------------------------------------------------------------
// The screen

/** The body of a select card as the route carries it; anything malformed shows no choices. */
function selectBody(raw: unknown): SelectCardBody {
  if (typeof raw !== 'object' || raw === null) return { items: [], cbId: '' };
  const items: unknown = 'items' in raw ? raw.items : undefined;
  const cbId: unknown = 'cbId' in raw ? raw.cbId : undefined;
  return {
    items: Array.isArray(items) ? items.filter(isChoice) : [],
    cbId: typeof cbId === 'string' ? cbId : '',
  };
}

function isChoice(value: unknown): value is Choice {
  return Array.isArray(value) && value.length === 2 && typeof value[1] === 'string';
}

function SelectCard({ body }: { readonly body: SelectCardBody }) {
  const registry = useCallbackRegistry();
  // The opener may have gone meanwhile; then the choice only closes the card.
  return <SelectList items={body.items} cb={(value, index) => registry.call(body.cbId, value, index)} />;
}

export interface InputCardBodies {
  /** The completion form of a resource, given the route's params. */
  readonly completeResourceForm?: ComponentType<{ readonly params: Readonly<Record<string, unknown>> }>;
}

/**
 * The root-stack screen "input-card": the body named by the route's `type`, a select list
 * (`rawNavParams` of a select row) or the completion form of a resource.
 */
export function makeInputCardScreen(bodies: InputCardBodies): ComponentType {
  const { completeResourceForm: CompleteResourceForm } = bodies;
  return function InputCardScreen() {
    const params = useRouteParams();
    const type: unknown = params.type;
    if (type === 'select') return <SelectCard body={selectBody(params.rawNavParams)} />;
    if (type === 'complete-resource-form' && CompleteResourceForm !== undefined) return <CompleteResourceForm params={params} />;
    throw new Error(`input-card cannot show the type ${typeof type === 'string' ? type : typeof type}`);
  };
}

/** The input card with the bodies built so far (the select list). */
export const InputCardScreen = makeInputCardScreen({});
