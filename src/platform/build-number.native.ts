/** The installed package's build number (Android's versionCode) as the system reports it. */
import * as Application from 'expo-application';

export function appBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}
