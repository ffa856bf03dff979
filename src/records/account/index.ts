export { AccountService } from './account-service';
