/** The broadcast's notifications on the app's bus. */
export const BroadcastNotice = {
  /** a poll's payments were announced (or summed up after failed polls): a home showing today reloads */
  HEARD: 'BroadcastHeard',
  /** the summary of missed payments was tapped: the home shows today */
  SHOW_MISSED: 'BroadcastShowMissed',
} as const;
