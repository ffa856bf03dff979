export { redirectSystemPath } from '../app/router';
