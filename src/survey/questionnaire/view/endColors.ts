/** The red accent of the destructive end actions. */
export const RED_ACCENT = '#FF5252';
