/** In the browser a multi-line field is a text area two rows high unless told: one row, as on the device. */
export const subtaskFieldLines: Readonly<Record<string, unknown>> = { rows: 1 };
