/** What the subtask field adds on the device: nothing, since the field grows with its text by itself. */
export const subtaskFieldLines: Readonly<Record<string, unknown>> = {};
