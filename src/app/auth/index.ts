export { AuthController, authControllerProvider, type CreateAccountOutcome } from './auth-controller';
