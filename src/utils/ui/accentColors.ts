/** The red accent of the action buttons: save, retake, the end actions (0xFFFF5252). */
export const RED_ACCENT = '#FF5252';
