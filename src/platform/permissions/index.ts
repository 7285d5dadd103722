import { definePort } from '../registry';
import type { Permissions } from './types';

export type { PermissionAnswer, PermissionAnswers, PermissionName, Permissions } from './types';

// The real adapter loads lazily; Metro picks real.web.ts in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const permissionsPort = definePort<Permissions>('permissions', () => require('./real').realPermissions as Permissions);
