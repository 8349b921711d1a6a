// Builds the web app and copies it, with the installed plugins, into the Android and iOS shells.
// Neither step needs a platform SDK or any network. The native CLI reports usage to its makers when
// it runs in a terminal, so it is run as in CI, where it reports nothing.
import { execFileSync } from 'node:child_process';

/** @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
const run = (command, args, env = process.env) => execFileSync(command, args, { stdio: 'inherit', env });

run('npm', ['run', 'build']);
run('npx', ['cap', 'sync'], { ...process.env, CI: '1' });
