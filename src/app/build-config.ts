/**
 * Build-time settings. Each comes from an EXPO_PUBLIC_* variable, which the
 * bundler inlines only when written out literally below. The defaults point at
 * the local backend stand-in (`npm run backend`) and hold no real secret: the
 * publishable key is public by design, the backend enforces access per user.
 * The help addresses default to placeholders under the reserved .example domain.
 */
export interface BuildConfig {
  readonly backendUrl: string;
  readonly backendPublishableKey: string;
  /** Where people write for help: "Help and support", and the failed-mail message. */
  readonly supportEmail: string;
  /** The update manifest; the local stand-in serves one at its own address. */
  readonly updateManifestUrl: string;
  /** Where "Contact Marvo" writes to. */
  readonly contactEmail: string;
  /** The short licence notice under "About and license" and on the licence page. */
  readonly licenceNotice: string;
}

const defaultBuildConfig: BuildConfig = {
  backendUrl: 'http://127.0.0.1:54321',
  backendPublishableKey: 'sb_publishable_zuli-local-development-key-0001',
  supportEmail: 'support@zuli.example',
  updateManifestUrl: 'http://127.0.0.1:54321/android/version.json',
  contactEmail: 'hello@zuli.example',
  licenceNotice: '© Marvo. Zuli is built with open-source software.',
};

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function readBuildConfig(): BuildConfig {
  return {
    backendUrl: orDefault(process.env.EXPO_PUBLIC_BACKEND_URL, defaultBuildConfig.backendUrl),
    backendPublishableKey: orDefault(process.env.EXPO_PUBLIC_BACKEND_KEY, defaultBuildConfig.backendPublishableKey),
    supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, defaultBuildConfig.supportEmail),
    updateManifestUrl: orDefault(process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL, defaultBuildConfig.updateManifestUrl),
    contactEmail: orDefault(process.env.EXPO_PUBLIC_CONTACT_EMAIL, defaultBuildConfig.contactEmail),
    licenceNotice: orDefault(process.env.EXPO_PUBLIC_LICENCE_NOTICE, defaultBuildConfig.licenceNotice),
  };
}
