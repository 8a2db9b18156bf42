import { View } from 'react-native';

import { appConfig } from '../../config';
import { AppText } from '../../ui/base';
import { useLangContext } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { ScreenFrame } from '../../ui/widgets';
import { drawerLabel } from './drawer-panel';

const screenStyle = [atom('flex', 1), atom('justifyContent', 'space-between'), atom('alignItems', 'center'), atom('backgroundColor', '#FFFFFF'), atom('padding', 20)];
const nameStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 24), atom('color', '#353B46'), atom('marginTop', 20)];
const footerStyle = [atom('alignSelf', 'flex-end'), atom('color', '#7B7A7D'), atom('fontSize', 12)];

/** Stands in for the home and welcome screens until they exist: the app's name and its build. */
export function MainPlaceholder() {
  return (
    <View style={screenStyle} testID="main.placeholder">
      <AppText style={nameStyle}>Korvesta</AppText>
      <AppText style={footerStyle} testID="root.version">
        {`build ${appConfig.versionName}`}
      </AppText>
    </View>
  );
}

/** The drawer's home until the home feed exists: the frame with its menu button, so the drawer opens. */
export function HomePlaceholder() {
  const lang = useLangContext();
  return <ScreenFrame label={drawerLabel(lang, 'home').trim()} child={<MainPlaceholder />} testID="home.frame" />;
}
