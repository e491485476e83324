import type { PhotoOptions } from './types';

export interface DrawPlan {
  /** Source rectangle. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Output size. */
  width: number;
  height: number;
}

/** The crop and scale of a picture: a centred square for the logo, else at most `maxWidth` wide. */
export function drawPlan(width: number, height: number, options: PhotoOptions): DrawPlan {
  if (options.cropSquare) {
    const side = Math.min(width, height);
    return {
      sx: Math.floor((width - side) / 2),
      sy: Math.floor((height - side) / 2),
      sw: side,
      sh: side,
      width: options.cropSquare,
      height: options.cropSquare,
    };
  }
  const scale = options.maxWidth && width > options.maxWidth ? options.maxWidth / width : 1;
  return {
    sx: 0,
    sy: 0,
    sw: width,
    sh: height,
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
