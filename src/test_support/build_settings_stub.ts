import { onTestFinished } from 'vitest';
import { BuildSettings } from '../tk_constants/build_settings.ts';

type SettingName = keyof typeof BuildSettings;

/** Gives build settings other values for the running test; the build's values come back after it. */
export function stubBuildSettings(values: Partial<Record<SettingName, string>>): void {
  const settings = BuildSettings as Record<SettingName, string>;
  const before = { ...settings };
  Object.assign(settings, values);
  onTestFinished(() => void Object.assign(settings, before));
}
