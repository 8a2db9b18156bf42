/**
 * The popup layer: `vantu.db/popup` holds at most one popup, shown above every screen,
 * either as a full-screen modal with a dismiss button or as a toast that fades by itself.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { sourceText, translate } from '../i18n';
import type { AppEvent } from '../state/events';
import type { Popup } from '../state/db';
import { stableKey } from '../core/equal';
import { animatedSequence, animatedTiming, animatedValue, AppText, iconElement, UiAnimatedView, type IconName } from './base';
import { makeElement } from './element';
import { selectPopup, useComputeOnce, useLangContext, useStore, useSub } from './hooks';
import { atom } from './style-atoms';
import { logError } from '../core/log';

// ---------------------------------------------------------------------------
// The catalogue

export const cataloguePopupNames = [
  'incorrect-email-or-password',
  'incorrect-qrcode',
  'network-failsafe',
  'error-during-test',
  'expired-session',
  'error-at-boot',
  'invalid-invitation',
  'network-warning',
  'network-write-lost',
  'test-already-over',
  'invalid-form',
  'back-leave-warning',
  'open-resource-before-review',
  'file-saved-on-device',
  'generic-save',
] as const;

/**
 * Derived from the list above, so a name added there becomes part of the type, and the compiler
 * then asks for its entry in popupSpecs.
 */
export type CataloguePopupName = (typeof cataloguePopupNames)[number];
/** The names a popup can carry: the catalogue's, or a form's refusal with its own message. */
export type PopupName = CataloguePopupName | 'form-error';

export type PopupStatus = 'danger' | 'warning' | 'success';

/** A full-screen modal. Texts are English source texts, translated when shown. */
export interface ModalPopupSpec {
  readonly type: 'fullscreen';
  readonly icon?: IconName;
  /**
   * When absent, no title line is rendered at all, as for 'invalid-form'.
   */
  readonly title?: string;
  readonly text: string;
  /**
   * Colours the border, icon, title and button together; when absent they take the neutral colour
   * of statusColor.
   */
  readonly status?: PopupStatus;
  readonly buttonText: string;
}

/** A toast. */
export interface ToastPopupSpec {
  readonly type: 'small';
  readonly text: string;
}

/**
 * The type field tells the two apart: popupElement tests it to pick the component, and the
 * compiler narrows the other fields from it.
 */
export type PopupSpec = ModalPopupSpec | ToastPopupSpec;

const incorrectCredentials = sourceText('Incorrect credentials');
const tryAgain = sourceText('Try again');
const backToLoginPage = sourceText('Back to login page.');
/**
 * A toast's entry carries no duration, because that comes with the popup in the state and may
 * differ from one showing to the next.
 */
const toast = (text: string): ToastPopupSpec => ({ type: 'small', text });

/**
 * The Record type makes a missing or an unlisted name a compile error. The keys also serve at run
 * time as the set of known names, through isCataloguePopupName.
 */
const popupSpecs: Readonly<Record<CataloguePopupName, PopupSpec>> = {
  'incorrect-email-or-password': {
    type: 'fullscreen',
    title: incorrectCredentials,
    text: sourceText('Please input correct email and password'),
    status: 'warning',
    buttonText: tryAgain,
  },
  'incorrect-qrcode': {
    type: 'fullscreen',
    title: incorrectCredentials,
    text: sourceText('The QR code you just scanned is incorrect or may be stale'),
    status: 'warning',
    buttonText: tryAgain,
  },
  'network-failsafe': {
    type: 'fullscreen',
    icon: 'wifi',
    title: sourceText('No connexion available'),
    text: sourceText(
      'The application request could not go through. Please check that your wifi or mobile network is enabled, and try again.',
    ),
    status: 'warning',
    buttonText: sourceText('Dismiss'),
  },
  'error-during-test': {
    type: 'fullscreen',
    icon: 'exclamation-triangle',
    title: sourceText('Could not submit your reponse!'),
    text: sourceText(
      'An error occured while submitting your response. Please check that your wifi or mobile network is enabled, and try to take the test again.',
    ),
    status: 'warning',
    buttonText: sourceText('Back to menu page'),
  },
  'expired-session': {
    type: 'fullscreen',
    icon: 'exclamation-triangle',
    title: sourceText('Your session has expired!'),
    text: sourceText('Please login in again to continue.'),
    status: 'warning',
    buttonText: backToLoginPage,
  },
  'error-at-boot': {
    type: 'fullscreen',
    icon: 'exclamation-triangle',
    title: sourceText('An error occured while booting the application'),
    text: sourceText(
      'This probably indicates thta the application could not read or write from your device storage. If you create an anonymous account, be aware that you will lose your data the application fail to access storage.',
    ),
    status: 'warning',
    buttonText: backToLoginPage,
  },
  'invalid-invitation': toast(sourceText('This invitation code does not exist...')),
  'network-warning': toast(sourceText('You seem to have bad network connection. Data presented here may be stale.')),
  'network-write-lost': toast(sourceText('Your action could not go through, please retry later')),
  'test-already-over': {
    type: 'fullscreen',
    icon: 'exclamation-triangle',
    title: sourceText('Oops, it seems this test has already been completed...'),
    text: sourceText(
      'This may happen if you are using the Korvesta web application at the same time as the mobile application.',
    ),
    status: 'warning',
    buttonText: sourceText('Back to home screen'),
  },
  'invalid-form': {
    type: 'fullscreen',
    icon: 'exclamation-triangle',
    text: sourceText(
      'Some of the fields of the form were rejected by our service. Please check that the value are correct and try again.',
    ),
    status: 'warning',
    buttonText: sourceText("I'll check"),
  },
  'back-leave-warning': toast(sourceText('Press back button again to leave the application')),
  'open-resource-before-review': toast(sourceText('You must open the resource above before you can review it.')),
  'file-saved-on-device': toast(sourceText('The file has been saved on your device.')),
  'generic-save': toast(sourceText('Saved')),
};

/**
 * Tells whether a name from the state has an entry here. It is false for 'form-error', which has
 * no fixed text and must be handled separately.
 */
export function isCataloguePopupName(name: unknown): name is CataloguePopupName {
  // Checks own properties only, so a name such as 'toString', which plain objects inherit, is not
  // taken for an entry.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(popupSpecs, name);
}

/** The entry of a name; a name outside the catalogue is a programming error. */
export function popupCatalogue(name: CataloguePopupName): PopupSpec {
  // The type already rules this out, but a cast can still bring in another string; throwing names
  // it instead of handing undefined to the caller.
  if (!isCataloguePopupName(name)) throw new Error(`Unknown popup: ${String(name)}`);
  return popupSpecs[name];
}

const statusColors: Readonly<Record<PopupStatus, string>> = {
  danger: '#ef3b2c',
  warning: '#F16913',
  success: '#47A8D8',
};

export function statusColor(status: PopupStatus | undefined): string {
  // A missing status gives a light grey, so callers always have a colour to apply.
  return status === undefined ? '#E7E8EA' : statusColors[status];
}

// ---------------------------------------------------------------------------
// The modal

const dismissEvent: AppEvent = ['popup/dismiss'];

/**
 * The four zero offsets stretch the overlay over its whole parent, so the host must sit in a
 * container that fills the screen. The half-transparent black leaves the screen below visible, and
 * the card is centred vertically.
 */
const overlayStyle = [
  atom('position', 'absolute'),
  atom('top', 0),
  atom('bottom', 0),
  atom('left', 0),
  atom('right', 0),
  atom('zIndex', 100),
  atom('backgroundColor', 'rgba(0,0,0,.5)'),
  atom('padding', 20),
  atom('justifyContent', 'center'),
];
/**
 * The border has a width but no colour here; the modal adds that from the status at render time.
 */
const cardStyle = [
  atom('backgroundColor', '#FFFFFF'),
  atom('padding', 20),
  atom('borderRadius', 2),
  atom('borderWidth', 3),
];
const iconStyle = atom('alignItems', 'center');
const titleStyle = [
  atom('textAlign', 'center'),
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('fontSize', 18),
];
const textStyle = [atom('textAlign', 'center'), atom('color', '#353B46'), atom('fontSize', 14)];
/**
 * The padding and the fill both belong to the label, so the text itself forms the visible button
 * inside the Pressable.
 */
const buttonStyle = [
  atom('width', '100%'),
  atom('padding', 20),
  atom('letterSpacing', 1.5),
  atom('color', '#FFFFFF'),
  atom('textAlign', 'center'),
];

/**
 * The type field has done its work once the host has chosen this component, so it is not passed
 * on.
 */
export type PopupModalProps = Omit<ModalPopupSpec, 'type'>;

/** Stays until its button is pressed, which removes the popup at once. */
export function PopupModal({ icon, title, text, status, buttonText }: PopupModalProps) {
  const store = useStore();
  const lang = useLangContext();
  const color = statusColor(status);
  // The event carries no popup name, since at most one popup exists at a time. The callback stays
  // the same object while the store does.
  const dismiss = useCallback(() => store.dispatchEventSync(dismissEvent), [store]);
  // Translated once and used for both the visible label and the accessibility label, so the two
  // cannot differ.
  const buttonLabel = translate(lang, buttonText);
  // Status colours come after the fixed styles in each array, so they would win over a colour set
  // there.
  return (
    <View style={overlayStyle} testID="popup.modal">
      <View style={[...cardStyle, { borderColor: color }]}>
        {icon === undefined ? null : <View style={iconStyle}>{iconElement(icon, 24, color)}</View>}
        {title === undefined ? null : <AppText style={[...titleStyle, { color }]}>{translate(lang, title)}</AppText>}
        <AppText style={textStyle}>{translate(lang, text)}</AppText>
        <Pressable onPress={dismiss} testID="popup.dismiss" accessibilityRole="button" accessibilityLabel={buttonLabel}>
          <AppText style={[...buttonStyle, { backgroundColor: color }]}>{buttonLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The toast

export const toastFadeMs = 300;

/** How long the toast stays fully visible: its duration less the fade-in, never below 0. */
export function toastHoldMs(duration: number | undefined): number {
  // The fade-in is subtracted because the hold starts only when it has ended: 5000 gives 4700, so
  // the fade-out starts at 300 + 4700 = 5000 ms. A duration of 100 would give -200 and is raised
  // to 0. A missing, NaN or infinite duration also gives 0, so such a toast fades out straight
  // after fading in.
  return typeof duration === 'number' && Number.isFinite(duration) ? Math.max(0, duration - toastFadeMs) : 0;
}

/**
 * Spans the full width at 15% of the parent's height from the bottom, and unlike the modal's
 * overlay does not cover the rest of the screen.
 */
const toastPlaceStyle = [atom('position', 'absolute'), atom('bottom', '15%'), atom('width', '100%')];
const bubbleStyle = [
  atom('borderRadius', 15),
  atom('borderWidth', 1),
  atom('borderColor', 'rgba(0,0,0,0.7)'),
  atom('backgroundColor', 'rgba(0,0,0,0.7)'),
  atom('padding', 10),
  atom('margin', 10),
];
const toastTextStyle = [atom('color', 'white'), atom('textAlign', 'center')];

export interface PopupToastProps {
  /**
   * Shown as it is: a catalogue text must be translated before it gets here.
   */
  readonly messageText: string;
  /**
   * In milliseconds, counted from the start of the fade-in to the start of the fade-out, so a
   * toast of 5000 is gone at 5300.
   */
  readonly duration?: number;
}

/** Fades in over 300 ms, stays, and fades out over 300 ms from its duration on. */
export function PopupToast({ messageText, duration }: PopupToastProps) {
  // One animated value for the life of the component. A new one at each render would lose the
  // progress made and, being a dependency of the effect, start the animation over.
  const opacity = useComputeOnce(() => animatedValue(0));
  useEffect(() => {
    // The second step starts when the first has finished, and its delay is what keeps the toast
    // visible in between.
    const animation = animatedSequence([
      animatedTiming(opacity, { toValue: 1, duration: toastFadeMs }),
      animatedTiming(opacity, { toValue: 0, duration: toastFadeMs, delay: toastHoldMs(duration) }),
    ]);
    animation.start();
    // Stops the animation at unmount, and before a new one starts on the same value if the
    // duration changes.
    return () => animation.stop();
  }, [opacity, duration]);
  // The outer view holds the position and the animated one only the opacity. After the fade-out
  // the toast is still mounted at opacity 0; this component does not remove the popup from the
  // state.
  return (
    <View style={toastPlaceStyle}>
      <UiAnimatedView style={{ opacity }} testID="popup.toast">
        <View style={bubbleStyle}>
          <AppText style={toastTextStyle}>{messageText}</AppText>
        </View>
      </UiAnimatedView>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The host

function popupElement(popup: Popup, translateText: (text: string) => string) {
  // Keyed by the popup itself: a popup that replaces another starts afresh (its own fade).
  const key = stableKey(popup);
  // Comes before the catalogue check, which would reject this name. The message is shown
  // untranslated, and a missing one becomes an empty text.
  if (popup.name === 'form-error') {
    return makeElement(PopupToast, { key, messageText: popup['error-message'] ?? '', duration: popup.duration });
  }
  // The name in the state may be any string. An unknown one is logged and shows nothing, because
  // calling popupCatalogue with it would throw during rendering and take the screen down.
  if (!isCataloguePopupName(popup.name)) {
    logError(`Unknown popup: ${popup.name}`);
    return null;
  }
  const spec = popupCatalogue(popup.name);
  if (spec.type === 'small') {
    // A toast gets its text already translated, whereas the modal below receives source texts and
    // translates them itself; translating in both places would look up a translated text again.
    return makeElement(PopupToast, { key, messageText: translateText(spec.text), duration: popup.duration });
  }
  // Drops the type so that the remaining fields are exactly the modal's properties. The popup's
  // duration is not passed, as a modal waits for its button.
  const { type: _type, ...modal } = spec;
  return makeElement(PopupModal, { key, ...modal });
}

/** Shows the popup of the app-db above every screen, or nothing. */
export function PopupHost() {
  const popup = useSub(selectPopup);
  const lang = useLangContext();
  // The early return stands after both hooks, since React needs the same hooks to run at every
  // render, with or without a popup.
  if (popup === undefined) return null;
  return popupElement(popup, (text) => translate(lang, text));
}
