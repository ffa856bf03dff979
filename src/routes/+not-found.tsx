export { NotFoundPage as default } from '../app/router';
