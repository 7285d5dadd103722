export {
  initLogger,
  logEvent,
  logError,
  logDebug,
  setInfoLogger,
  clearInfoLogger,
  filterBreadcrumb,
  filterEvent,
} from './Logger';
export type { InspectorLoader } from './Logger';
export { afterStart, startEnded } from './afterStart';
export { events, guardEvents } from './events';
export type { EventKey, EventName } from './events';
export { scrub, scrubText, isSecretName, FILTERED } from './scrub';
