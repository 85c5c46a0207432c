/** The id of the home screen's first frame in the built page (scripts/homeFrame.ts draws it, the app removes it). */
export const HOME_FRAME_ID = 'home-frame';
