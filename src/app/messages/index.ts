export { MessageHost, MessageLayer, useMessages } from './message-host';
export { MessageQueue, messageDuration } from './message-queue';
export { guardedSave, showMessage } from './show-message';
