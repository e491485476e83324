/*
 * Runs the asset table writer against a throwaway tree in the system's temp folder and reads back
 * what it wrote. Each test that writes first calls tree(), which sets the shared base path; read()
 * and the clean-up work from that same path. The last test writes nothing and compares the
 * repository's own tables with its assets.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { TABLES, writeAssetTables } from './assetTables';

let base = '';
// The last test makes no tree, so base still names a folder already removed; force keeps rmSync
// from throwing on it.
afterEach(() => rmSync(base, { recursive: true, force: true }));

/** A tree with a picture in a group, a loose picture and a clip, and the folders the tables go to. */
function tree(): string {
  base = mkdtempSync(join(tmpdir(), 'kelvo-assets-'));
  // The writer makes no folders itself, so both tables' folders must exist beforehand.
  for (const dir of ['assets/imgs/home', 'assets/sounds', 'app/core/config', 'app/platform/sound'])
    mkdirSync(join(base, dir), { recursive: true });
  writeFileSync(join(base, 'assets/imgs/home/downDir.png'), 'png');
  writeFileSync(join(base, 'assets/imgs/downJianTou.png'), 'png');
  writeFileSync(join(base, 'assets/imgs/notes.txt'), 'not a picture');
  writeFileSync(join(base, 'assets/sounds/tts_3.mp3'), 'mp3');
  return base;
}

const read = (file: string) => readFileSync(join(base, file), 'utf8');

describe("the phone's asset tables", () => {
  test('one require() per file of the kind, sorted, relative to the table', () => {
    tree();
    expect(writeAssetTables({ base })).toEqual(TABLES.map((t) => t.file));
    // Plain string order puts downJianTou.png before home/downDir.png, as "d" comes before "h".
    const images = read('app/core/config/imageModules.ts');
    expect(images).toContain(
      `  'downJianTou.png': require('../../../assets/imgs/downJianTou.png'),\n  'home/downDir.png': require('../../../assets/imgs/home/downDir.png'),\n};`,
    );
    expect(images).not.toContain('notes.txt');
    expect(read('app/platform/sound/clipModules.ts')).toContain(`  'tts_3.mp3': require('../../../assets/sounds/tts_3.mp3'),\n};`);
  });

  test('the check finds a table gone stale after a picture is added, and writes nothing', () => {
    tree();
    writeAssetTables({ base });
    expect(writeAssetTables({ base, check: true })).toEqual([]);
    writeFileSync(join(base, 'assets/imgs/home/upDir.png'), 'png');
    expect(writeAssetTables({ base, check: true })).toEqual(['app/core/config/imageModules.ts']);
    expect(read('app/core/config/imageModules.ts')).not.toContain('upDir');
    expect(writeAssetTables({ base })).toEqual(['app/core/config/imageModules.ts']);
    expect(read('app/core/config/imageModules.ts')).toContain('upDir');
  });

  test('the committed tables list the files now in assets/', () => {
    // With no base given, the writer falls back to the repository root.
    expect(writeAssetTables({ check: true })).toEqual([]);
  });
});
