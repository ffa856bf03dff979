export { redirectSystemPath } from '../app/router/native-intent';
