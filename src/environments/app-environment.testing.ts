import { type AppEnvironment, createEnvironment } from './app-environment';

/** A build record that a test may change after services took it, to show they read it at the moment of use. */
export type TestEnvironment = { -readonly [K in keyof AppEnvironment]: AppEnvironment[K] };

export function testEnvironment(production = false, settings: Partial<AppEnvironment> = {}): TestEnvironment {
  return { ...createEnvironment(production), ...settings };
}
