// Written by scripts/assets/assetTables.ts from assets/sounds: do not edit by hand.
// Metro turns each require() into a bundled asset and its number.
declare const require: (path: string) => number;

/** Clip file under assets/sounds ("taocan.mp3") → its bundled asset. */
export const clipModules: Readonly<Record<string, number>> = {
  'taocan.mp3': require('../../../assets/sounds/taocan.mp3'),
  'tts_0.mp3': require('../../../assets/sounds/tts_0.mp3'),
  'tts_1.mp3': require('../../../assets/sounds/tts_1.mp3'),
  'tts_2.mp3': require('../../../assets/sounds/tts_2.mp3'),
  'tts_3.mp3': require('../../../assets/sounds/tts_3.mp3'),
  'tts_4.mp3': require('../../../assets/sounds/tts_4.mp3'),
  'tts_5.mp3': require('../../../assets/sounds/tts_5.mp3'),
  'tts_6.mp3': require('../../../assets/sounds/tts_6.mp3'),
  'tts_7.mp3': require('../../../assets/sounds/tts_7.mp3'),
  'tts_8.mp3': require('../../../assets/sounds/tts_8.mp3'),
  'tts_9.mp3': require('../../../assets/sounds/tts_9.mp3'),
  'tts_dot.mp3': require('../../../assets/sounds/tts_dot.mp3'),
  'tts_hundred.mp3': require('../../../assets/sounds/tts_hundred.mp3'),
  'tts_liang.mp3': require('../../../assets/sounds/tts_liang.mp3'),
  'tts_maidan.mp3': require('../../../assets/sounds/tts_maidan.mp3'),
  'tts_ten.mp3': require('../../../assets/sounds/tts_ten.mp3'),
  'tts_ten_thousand.mp3': require('../../../assets/sounds/tts_ten_thousand.mp3'),
  'tts_thousand.mp3': require('../../../assets/sounds/tts_thousand.mp3'),
  'tts_yuan.mp3': require('../../../assets/sounds/tts_yuan.mp3'),
  'tuangou.mp3': require('../../../assets/sounds/tuangou.mp3'),
};
