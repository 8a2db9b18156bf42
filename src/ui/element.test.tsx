/*
 * Checks how a component and a properties object become an element, and what the two contexts hold
 * with no provider above the reader. Identity checks with toBe matter here, because both the
 * properties object and the language context must be the very same object.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, useContext } from 'react';
import { Text, TextInput } from 'react-native';

import { LangContext as I18nLangContext } from '../i18n';
import { LangContext, UniverseContext, isUniverseValue, makeElement, type UniverseState } from './element';

interface GreetingProps {
  readonly name: string;
}

describe('makeElement', () => {
  it('hands the properties object to the component unconverted', () => {
    const seen: GreetingProps[] = [];
    function Greeting(props: GreetingProps) {
      seen.push(props);
      return <Text>Hello {props.name}</Text>;
    }
    const props = { name: 'Ana' };
    render(makeElement(Greeting, props, { fileName: 'vantu.views.home', lineNumber: 12 }));
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    // An object without a key passes through jsx uncopied. createElement would have built a new
    // object and failed this check.
    expect(seen[0]).toBe(props);
  });

  it('takes the key and the ref from the properties', () => {
    const element = makeElement(Text, { key: 'k1', children: 'keyed' });
    expect(element.key).toBe('k1');
    // Taking the key out makes a new object from the remaining properties, so this compares by
    // value.
    expect(element.props).toEqual({ children: 'keyed' });

    const ref = createRef<TextInput>();
    // The ref stays among the properties, and React fills it on mount.
    render(makeElement(TextInput, { ref, testID: 'e.input', accessibilityLabel: 'input' }));
    expect(ref.current).not.toBeNull();
  });
});

describe('contexts', () => {
  it('give their default values without a provider', () => {
    let universe: UniverseState | undefined;
    let lang: unknown;
    function Probe() {
      universe = useContext(UniverseContext);
      lang = useContext(LangContext);
      return null;
    }
    render(<Probe />);
    expect(universe).toEqual({ missingUniverseValue: true });
    expect(universe !== undefined && isUniverseValue(universe)).toBe(false);
    expect(lang).toEqual({ missingLangValue: true });
  });

  it('share one language context with the translation lookup', () => {
    // A provider serves just the readers of its own context object. With a second object, the
    // translation lookup would stay on its default value under this provider.
    expect(LangContext).toBe(I18nLangContext);
  });
});
