/** The phone the flows run on. */
export const VIEWPORT = { width: 375, height: 812 } as const;
