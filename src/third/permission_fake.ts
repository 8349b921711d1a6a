import { Permissions, type PermissionKind, type PermissionLayer, type PermissionStatus } from './permission';
import { registerTestFake } from './test_bridge';

/** Permissions in memory: a status per kind, what a request turns it into, and what was asked. */
export class FakePermissionLayer implements PermissionLayer {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** The status a request ends in; without an entry the kind becomes granted. */
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];
  readonly settingsOpened: PermissionKind[] = [];

  constructor(readonly platform: 'android' | 'ios' | 'web' = 'android') {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const after = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, after);
    return after;
  }

  async openSettings(kind: PermissionKind): Promise<void> {
    this.settingsOpened.push(kind);
  }
}

/** The test build's permissions, reachable by the end-to-end tests as `fakes.permissions`: every kind granted when asked, unless told otherwise. */
export function installTestPermissions(): FakePermissionLayer {
  const fake = new FakePermissionLayer('web');
  Permissions.use(fake);
  registerTestFake('permissions', fake);
  return fake;
}
