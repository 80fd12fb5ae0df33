/** The red accent of the action buttons: save, retake, the end actions (0xFFFF5252). */
export const RED_ACCENT = '#FF5252';

/** The blue accent of the refresh and vendor buttons (0xFF448AFF). */
export const BLUE_ACCENT = '#448AFF';
