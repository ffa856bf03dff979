export { useOpenNotificationSettings } from './use-open-notification-settings';
