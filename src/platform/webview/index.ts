import { definePort } from '../registry';
import type { WebViewComponent } from './types';

export type { WebViewComponent, WebViewProps } from './types';

// react-native-webview on the phone; Metro picks real.web.tsx (an iframe) in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const webViewPort = definePort<WebViewComponent>('webview', () => require('./real').RealWebView as WebViewComponent);
