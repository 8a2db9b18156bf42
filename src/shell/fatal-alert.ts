import { Alert } from 'react-native';
import type { FatalAlertTexts } from './fatal-alert.types';
export type { FatalAlertTexts } from './fatal-alert.types';

/** The system alert with its one button; it cannot be dismissed any other way. */
export function showFatalAlert(texts: FatalAlertTexts, onReload: () => void): void {
  Alert.alert(texts.title, texts.message, [{ text: texts.button, onPress: onReload }], { cancelable: false });
}
