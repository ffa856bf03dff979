export { routerProvider, type AppRouter } from './app-router';
export { addKinds, type AddKind } from './add-kind';
export { DevGalleryOnly } from './dev-gallery-only';
export { redirectSystemPath } from './native-intent';
export { NotFoundPage } from './not-found-page';
export { locations } from './route-redirect';
export { useAddKind, useGoalFilter, useGoalId, useSignInCreateFlag } from './route-params';
