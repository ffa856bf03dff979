/**
 * Build-time settings. Each comes from an EXPO_PUBLIC_* variable, which the
 * bundler inlines only when written out literally below. The defaults point at
 * the local backend stand-in (`npm run backend`) and hold no real secret: the
 * publishable key is public by design, the backend enforces access per user.
 */
export interface BuildConfig {
  readonly backendUrl: string;
  readonly backendPublishableKey: string;
  readonly updateManifestUrl: string;
  readonly supportEmail: string;
  readonly contactEmail: string;
  readonly widgetAppGroupId: string;
}

export const defaultBuildConfig: BuildConfig = {
  backendUrl: 'http://127.0.0.1:54321',
  backendPublishableKey: 'sb_publishable_zuli-local-development-key-0001',
  updateManifestUrl: 'http://127.0.0.1:54321/android/version.json',
  supportEmail: 'support@zuli.invalid',
  contactEmail: 'hello@zuli.invalid',
  widgetAppGroupId: 'group.app.zuli.widgets',
};

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function readBuildConfig(): BuildConfig {
  return {
    backendUrl: orDefault(process.env.EXPO_PUBLIC_BACKEND_URL, defaultBuildConfig.backendUrl),
    backendPublishableKey: orDefault(process.env.EXPO_PUBLIC_BACKEND_KEY, defaultBuildConfig.backendPublishableKey),
    updateManifestUrl: orDefault(process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL, defaultBuildConfig.updateManifestUrl),
    supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, defaultBuildConfig.supportEmail),
    contactEmail: orDefault(process.env.EXPO_PUBLIC_CONTACT_EMAIL, defaultBuildConfig.contactEmail),
    widgetAppGroupId: orDefault(process.env.EXPO_PUBLIC_WIDGET_APP_GROUP, defaultBuildConfig.widgetAppGroupId),
  };
}
