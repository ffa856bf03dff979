export { announceUpdate, openUpdateLink } from './announce-update';
export { UpdateChecker } from './update-checker';
export { UpdateInfo } from './update-info';
export { latestUpdateProvider, updateCheckerProvider, urlLauncherProvider } from './update-providers';
