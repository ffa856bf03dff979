export { PlaceholderScreen } from './placeholder-screen';
export { SignInPlaceholder } from './sign-in-placeholder';
