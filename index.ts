// First, so that the browser's secure store begins to fetch its key at once.
import './src/platform/secureStore/early';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
