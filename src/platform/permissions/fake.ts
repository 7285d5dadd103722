/*
 * Stands in for the platform's permissions in memory: one answers table backs the checks and the
 * requests, so a request changes no answer. While failWith is set it overrides that table, and
 * openSettings only counts its calls.
 */
import type { PermissionAnswer, PermissionAnswers, PermissionName, Permissions } from './types';

// Answers what the test sets (granted by default) and records every request.
export class FakePermissions implements Permissions {
  answers: Record<PermissionName, PermissionAnswer> = {
    BLUETOOTH_SCAN: 'granted',
    BLUETOOTH_CONNECT: 'granted',
    ACCESS_FINE_LOCATION: 'granted',
    CAMERA: 'granted',
  };
  // When set, every test and request fails with it.
  failWith: Error | null = null;
  requested: PermissionName[][] = [];
  settingsOpened = 0;

  private fail(): void {
    // The callers are async, so this reaches the test as a rejected promise.
    if (this.failWith) throw this.failWith;
  }

  async check(name: PermissionName): Promise<PermissionAnswer> {
    this.fail();
    return this.answers[name];
  }

  async checkMultiple(names: PermissionName[]): Promise<PermissionAnswers> {
    this.fail();
    return Object.fromEntries(names.map((n) => [n, this.answers[n]]));
  }

  async requestMultiple(names: PermissionName[]): Promise<PermissionAnswers> {
    // Recorded before checkMultiple can fail, so a failed request is still listed.
    this.requested.push(names);
    return this.checkMultiple(names);
  }

  async checkPlatform(name: PermissionName): Promise<boolean> {
    this.fail();
    // Any other answer, 'limited' included, gives false.
    return this.answers[name] === 'granted';
  }

  async requestPlatform(name: PermissionName): Promise<PermissionAnswer> {
    this.requested.push([name]);
    return this.check(name);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
