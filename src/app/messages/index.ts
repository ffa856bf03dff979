export { MessageHost, MessageLayer, useMessageClearance, useMessageRoom, useMessages, type MessageHostProps } from './message-host';
export { MessageQueue, messageDuration, type Message, type MessageAction, type MessageTimers, type ShownMessage } from './message-queue';
export { guardedSave, showMessage } from './show-message';
