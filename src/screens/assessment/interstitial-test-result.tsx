/**
 * The congratulation shown right after a questionnaire revealed a personal style, until the
 * user moves on.
 */
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sourceText, translate } from '../../i18n';
import { AppText, isNonBlankString } from '../../ui/base';
import { useLangContext, useRouteParams, useStore } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { PersonalStyleDetailScreen } from './archetypes';

/** The button's text: more mandatory tests wait, or the results are next. */
export function resultButtonText(continueTests: unknown): 'Continue tests' | 'Go to results page' {
  // Only the value true counts; a missing parameter or the text "true" leads to the results
  // wording. The result is the untranslated source text, which the screen passes to translate.
  return continueTests === true ? sourceText('Continue tests') : sourceText('Go to results page');
}

const screenStyle = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];
const bannerStyle = [atom('backgroundColor', '#47a8d8'), atom('padding', 20)];
const bannerTextStyle = [atom('color', 'white'), atom('fontSize', 22), atom('textAlign', 'center')];
/**
 * Takes the height left between banner and button, which keeps the button at the bottom edge
 * whatever the length of the detail, which scrolls inside.
 */
const middleStyle = atom('flex', 1);
const buttonStyle = [atom('width', '100%'), atom('backgroundColor', '#42e187'), atom('padding', 20)];
const buttonTextStyle = [atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('textAlign', 'center')];

/** The root-stack screen "interstitial-test-result". */
export function InterstitialTestResultScreen() {
  const lang = useLangContext();
  // The press does not navigate by itself: it dispatches test.form/result-seen synchronously, and
  // whatever handles that event decides what comes next.
  const store = useStore();
  const params = useRouteParams();
  // Without a usable category the middle stays empty, but the banner and the button remain, so the
  // user can still move on.
  const category = params['archetype-category'];
  // Computed once because it serves as both the visible text and the accessibility label, which
  // therefore cannot differ.
  const text = translate(lang, resultButtonText(params['continue-tests?']));
  return (
    <SafeAreaView style={screenStyle} testID="interstitial-test-result">
      <View style={bannerStyle}>
        <AppText style={bannerTextStyle} accessibilityRole="header" testID="interstitial-test-result.banner">
          {translate(lang, 'Congrats, a new personal style is discovered!')}
        </AppText>
      </View>
      <View style={middleStyle}>{isNonBlankString(category) ? <PersonalStyleDetailScreen category={category} /> : null}</View>
      <Pressable
        style={buttonStyle}
        onPress={() => store.dispatchEventSync(['test.form/result-seen'])}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID="interstitial-test-result.next">
        <AppText style={buttonTextStyle}>{text}</AppText>
      </Pressable>
    </SafeAreaView>
  );
}
