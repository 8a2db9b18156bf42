import { Alert } from 'react-native';

/** The texts of the alert shown after a fatal script error (not translated). */
export interface FatalAlertTexts {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

/** The system alert with its one button; it cannot be dismissed any other way. */
export function showFatalAlert(texts: FatalAlertTexts, onReload: () => void): void {
  Alert.alert(texts.title, texts.message, [{ text: texts.button, onPress: onReload }], { cancelable: false });
}
