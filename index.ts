import { registerRootComponent } from 'expo';

import { TemporaryRoot } from './src/shell/temporary-root';

registerRootComponent(TemporaryRoot);
