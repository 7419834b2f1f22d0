// Applies the app's own changes to installed packages (patches/<package>+<version>.patch,
// unified diffs against the package's folder) after every install. A patch is written for
// one version: another version installed, or a hunk whose text is not found as written,
// fails the install rather than building the package unchanged. A hunk already applied is
// left alone, so running this twice changes nothing.
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

const patchesDir = path.join(root, 'patches');

/** The files of a unified diff, each with its hunks as the text before and after. */
function parsePatch(text, patchName) {
  const files = [];
  let hunk;
  for (const line of text.split('\n')) {
    if (line.startsWith('--- ')) continue;
    if (line.startsWith('+++ ')) {
      files.push({ file: line.slice(4).replace(/^b\//, ''), hunks: [] });
      hunk = undefined;
    } else if (line.startsWith('@@')) {
      if (files.length === 0) throw new Error(`${patchName}: a hunk before any file`);
      hunk = { before: [], after: [] };
      files.at(-1).hunks.push(hunk);
    } else if (hunk && (line.startsWith(' ') || line === '')) {
      hunk.before.push(line.slice(1));
      hunk.after.push(line.slice(1));
    } else if (hunk && line.startsWith('-')) {
      hunk.before.push(line.slice(1));
    } else if (hunk && line.startsWith('+')) {
      hunk.after.push(line.slice(1));
    }
  }
  // The diff's last line ends with a newline, which the split turns into one empty context line.
  for (const { hunks } of files) {
    for (const h of hunks) {
      while (h.before.at(-1) === '' && h.after.at(-1) === '') {
        h.before.pop();
        h.after.pop();
      }
    }
  }
  return files.map(({ file, hunks }) => ({
    file,
    hunks: hunks.map((h) => ({ before: h.before.join('\n'), after: h.after.join('\n') })),
  }));
}

function occurrences(text, part) {
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + 1)) count += 1;
  return count;
}

function applyPatch(patchName) {
  const match = /^(.+)\+([^+]+)\.patch$/.exec(patchName);
  if (!match) throw new Error(`${patchName}: not named <package>+<version>.patch`);
  const [, packageName, version] = match;
  const packageDir = path.join(root, 'node_modules', ...packageName.split('+'));
  const manifest = path.join(packageDir, 'package.json');
  if (!existsSync(manifest)) throw new Error(`${patchName}: ${packageName} is not installed`);
  const installed = JSON.parse(readFileSync(manifest, 'utf8')).version;
  if (installed !== version) throw new Error(`${patchName}: ${packageName} ${installed} is installed, the patch is for ${version}`);

  for (const { file, hunks } of parsePatch(readFileSync(path.join(patchesDir, patchName), 'utf8'), patchName)) {
    const target = path.join(packageDir, file);
    const original = readFileSync(target, 'utf8');
    let text = original;
    for (const [index, { before, after }] of hunks.entries()) {
      if (occurrences(text, before) === 1) text = text.replace(before, () => after);
      else if (occurrences(text, after) !== 1) throw new Error(`${patchName}: hunk ${index + 1} of ${file} does not match the installed text`);
    }
    if (text === original) continue;
    // Written beside and renamed over: an install that hard-links its files keeps the other links as they were.
    writeFileSync(`${target}.patching`, text);
    renameSync(`${target}.patching`, target);
    console.log(`patched ${packageName}/${file}`);
  }
}

try {
  const patches = existsSync(patchesDir) ? readdirSync(patchesDir).filter((name) => name.endsWith('.patch')).sort() : [];
  for (const name of patches) applyPatch(name);
} catch (error) {
  console.error(`apply_patches: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
