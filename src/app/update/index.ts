export { announceUpdate, openUpdateLink, updateAnnouncedPreferenceKey } from './announce-update';
export { UpdateChecker, type ManifestFetch } from './update-checker';
export { parseUpdateManifest, UpdateInfo } from './update-info';
export { latestUpdateProvider, updateCheckerProvider, urlLauncherProvider } from './update-providers';
