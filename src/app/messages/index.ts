export { MessageHost, MessageLayer, useMessageClearance, useMessageRoom, useMessages } from './message-host';
export { MessageQueue, messageDuration } from './message-queue';
export { guardedSave, showMessage } from './show-message';
