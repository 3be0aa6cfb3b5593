#!/usr/bin/env node
// Writes the app icon and splash screen of android/ and ios/ from the pictures in assets/ with
// @capacitor/assets. The tool is installed on first use into a folder of its own, not into the
// project: its own sharp release fetches the image library from outside the npm registry, so a
// newer sharp that ships it as npm packages takes its place.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ASSETS_VERSION = '3.0.5';
const SHARP_VERSION = '0.34.5';

const root = new URL('..', import.meta.url).pathname;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const toolDir = join(tmpdir(), `kaviro-vavudo-capacitor-assets-${ASSETS_VERSION}`);
const bin = join(toolDir, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(bin)) {
  mkdirSync(toolDir, { recursive: true });
  writeFileSync(
    join(toolDir, 'package.json'),
    JSON.stringify({
      private: true,
      dependencies: { '@capacitor/assets': ASSETS_VERSION },
      overrides: { sharp: SHARP_VERSION },
    }),
  );
  run(npm, ['install', '--no-audit', '--no-fund', '--no-save'], toolDir);
}
run(process.execPath, [bin, 'generate', '--android', '--ios'], root);
