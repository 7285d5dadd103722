export { ErrorBoundary, RENDER_ERROR } from './ErrorBoundary';
export { RootBoundary } from './RootBoundary';
export { ScreenFallback } from './ScreenFallback';
export { withScreenBoundary } from './withScreenBoundary';
