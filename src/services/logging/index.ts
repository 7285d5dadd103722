export { initLogger, logEvent, logError, logDebug, setInfoLogger, filterBreadcrumb } from './Logger';
export type { InspectorLoader } from './Logger';
export { events, guardEvents } from './events';
export type { EventKey, EventName } from './events';
export { scrub, isSecretName } from './scrub';
