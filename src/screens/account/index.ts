export { RecoverScreen } from './recover-screen';
export { RecoveryKeyScreen } from './recovery-key-screen';
export { SignInScreen } from './sign-in-screen';
