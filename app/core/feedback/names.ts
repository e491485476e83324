/**
 * Holds string keys, such as the one bus listeners subscribe with, and two toast lengths.
 */
export const ToastAction = 'ToastAction';
export const ZProgressAction = 'ZProgressAction';
export const NoticeBoardAction = 'NoticeBoardAction';

export const Toast = { SHORT: 1000, LONG: 2000 } as const;
