import { requireOptionalNativeModule } from 'expo';

import type { HostSettingsScreen, RavonaHostModule } from '../../modules/ravona-host';

type Method = keyof RavonaHostModule;

/** What each method answers: a value of its declared result, or an Error it rejects with. */
export type HostAnswers = {
  [M in Method]?: Awaited<ReturnType<RavonaHostModule[M]>> | Error;
};

/**
 * The app's Android host module as a test sets it. Every call is kept as the method's name
 * and its arguments; a method without an answer resolves to undefined, as a host that
 * answers nothing does.
 */
export class HostStandIn {
  readonly calls: [Method, ...unknown[]][] = [];

  constructor(public answers: HostAnswers = {}) {}

  private _answer<M extends Method>(method: M, ...args: unknown[]) {
    this.calls.push([method, ...args]);
    const answer = this.answers[method];
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer as Awaited<ReturnType<RavonaHostModule[M]>>);
  }

  // Shaped by the host's declared type: a renamed or retyped method fails the type check.
  readonly module = {
    versionInfo: () => this._answer('versionInfo'),
    canInstall: () => this._answer('canInstall'),
    openInstallSettings: () => this._answer('openInstallSettings'),
    updatesDir: () => this._answer('updatesDir'),
    sha256: (path: string) => this._answer('sha256', path),
    install: (path: string) => this._answer('install', path),
    ignoringBattery: () => this._answer('ignoringBattery'),
    requestIgnoreBattery: () => this._answer('requestIgnoreBattery'),
    setSpeakerphoneOn: (on: boolean) => this._answer('setSpeakerphoneOn', on),
    notificationsEnabled: () => this._answer('notificationsEnabled'),
    restrictBackgroundStatus: () => this._answer('restrictBackgroundStatus'),
    backgroundRestricted: () => this._answer('backgroundRestricted'),
    maker: () => this._answer('maker'),
    openSettings: (screen: HostSettingsScreen) => this._answer('openSettings', screen),
    openComponent: (pkg: string, cls: string) => this._answer('openComponent', pkg, cls),
  } satisfies Partial<RavonaHostModule>;
}

/**
 * Makes Expo's native module lookup find `host` under the host module's name (null: a build
 * without it). The test file replaces the lookup first:
 * `jest.mock('expo', () => ({ ...jest.requireActual('expo'), requireOptionalNativeModule: jest.fn() }))`.
 */
export function installHost(host: HostStandIn | null): void {
  jest
    .mocked(requireOptionalNativeModule)
    .mockImplementation((name: string) => (name === 'RavonaHost' ? (host?.module ?? null) : null));
}
