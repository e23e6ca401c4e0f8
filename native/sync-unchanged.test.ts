/*
 * Tests the snapshot and comparison behind the sync check without running the sync itself. The
 * first test builds a small git repository in a temporary folder, takes a snapshot, edits files
 * the way a sync might, and compares with a second snapshot. The others need no repository and
 * cover the unchanged case, a folder without git and the shortened list.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { changedFiles, driftFault, snapshot } from './sync-unchanged';

describe('the sync leaves the committed projects as they are', () => {
  const folders: string[] = [];
  after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
  const folder = () => {
    const made = mkdtempSync(join(tmpdir(), 'mavo-sync-'));
    folders.push(made);
    return made;
  };
  const write = (root: string, path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const git = (root: string, ...args: string[]) => {
    // The identity goes in with each command, so the commit also works on a machine where git has
    // no user set up. A failing command ends the test with git's own message.
    const run = spawnSync('git', ['-c', 'user.name=Check', '-c', 'user.email=check@example.invalid', ...args], { cwd: root, encoding: 'utf8' });
    assert.equal(run.status, 0, run.stderr);
  };

  it('names what the sync changed, added or removed, but not what git ignores or what is outside the projects', () => {
    const root = folder();
    git(root, 'init', '-q');
    write(root, '.gitignore', 'android/app/src/main/assets/public\n');
    write(root, 'android/capacitor.settings.gradle', "include ':capacitor-camera'\n");
    write(root, 'android/app/capacitor.build.gradle', "implementation project(':capacitor-camera')\n");
    write(root, 'ios/App/CapApp-SPM/Package.swift', '// the plugins\n');
    write(root, 'src/main.ts', 'start();\n');
    git(root, 'add', '.');
    git(root, 'commit', '-qm', 'projects');
    // Left as it was before the sync: a developer's own change is not the sync's.
    write(root, 'ios/App/CapApp-SPM/Package.swift', '// the plugins, edited by hand\n');
    // Taken after the hand edit, so both snapshots hold the same digest for Package.swift and it
    // is not named.
    const before = snapshot(root);
    assert.ok(before);

    write(root, 'android/capacitor.settings.gradle', "include ':capacitor-share'\n");
    // The file is gone from disk but still in git's index, so the second snapshot has no content
    // to digest and the comparison names it.
    rmSync(join(root, 'android/app/capacitor.build.gradle'));
    write(root, 'ios/App/App/new-plugin.json', '{}');
    write(root, 'android/app/src/main/assets/public/index.html', '<html></html>');
    write(root, 'src/main.ts', 'start(); // changed\n');

    const changed = changedFiles(before, snapshot(root) ?? new Map());
    assert.deepEqual(changed, ['android/app/capacitor.build.gradle', 'android/capacitor.settings.gradle', 'ios/App/App/new-plugin.json']);
    assert.equal(
      driftFault(changed),
      'The sync changed committed files of the phone projects (android/app/capacitor.build.gradle, android/capacitor.settings.gradle, ios/App/App/new-plugin.json): run npm run cap:sync and commit what it changes.',
    );
  });

  it('passes when nothing changed, and compares nothing outside a git checkout', () => {
    const root = folder();
    write(root, 'android/build.gradle', '');
    // No `git init` has run in this folder, so there is nothing to list and the snapshot is
    // undefined rather than an empty map.
    assert.equal(snapshot(root), undefined);
    assert.equal(driftFault(changedFiles(new Map([['android/build.gradle', 'a']]), new Map([['android/build.gradle', 'a']]))), undefined);
  });

  it('names ten files and counts the rest', () => {
    // Twelve names, f00 to f11: the first ten are written out and 12 - 10 leaves "and 2 more".
    const changed = Array.from({ length: 12 }, (_, i) => `android/f${String(i).padStart(2, '0')}`);
    assert.match(driftFault(changed) ?? '', /\(android\/f00, .*android\/f09 and 2 more\)/);
  });
});
