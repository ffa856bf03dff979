export { LicencesScreen } from './licences-screen';
export { MeScreen } from './me-screen';
