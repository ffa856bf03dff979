/** Whether animations run on the platform's animation driver; the web has none. */
export const nativeDriver = true;
