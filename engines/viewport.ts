/** The phone the flows run on. */
export const VIEWPORT = { width: 375, height: 812, scale: 2 } as const;
