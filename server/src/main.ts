/*
 * Runs the command line of the server: with no arguments it starts the services and prints where
 * they listen, and with add-user it creates a staff account. Both paths read their options from
 * the environment first. Errors travel up as exceptions to the entry function, which alone turns
 * them into a message and an exit code. A started server keeps the process alive until a signal
 * closes it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from './app';
import { addUser, CliError } from './cli';
import { ConfigError, configFromEnv, DEFAULTS } from './config';
import { IN_MEMORY } from './db/database';
import { FaultSpecError } from './faults';

export interface MainOptions {
  /** Serve the built app from the www folder at "/". */
  serveApp: boolean;
  /** The repository root: default folders (.data, www) are taken from here. */
  rootDir: string;
}

/**
 * Thrown as the message of a CliError both for unknown arguments and for add-user without exactly
 * one name.
 */
const USAGE = 'usage: npm run server [-- add-user NAME]   (password from PASSWORD or stdin)';

/** Reads one line from the terminal without echoing it, or the first line of piped input. */
async function readPassword(): Promise<string> {
  const stdin = process.stdin;
  // Piped input is read to its end before the first line is taken, so the writer has to close the
  // pipe. "abc\r\ndef" gives "abc", and empty input gives an empty password.
  if (!stdin.isTTY) {
    const chunks: Buffer[] = [];
    for await (const chunk of stdin) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString('utf8').split(/\r?\n/, 1)[0] ?? '';
  }
  process.stderr.write('Password: ');
  // Raw mode stops the echo, but it also turns off line editing and the Ctrl+C signal, so the
  // handler below has to deal with Enter, Ctrl+D, Ctrl+C and backspace itself.
  stdin.setRawMode(true);
  stdin.resume();
  stdin.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (data: string): void => {
      // One chunk can hold several characters, as when a password is pasted. Anything after the
      // line end in the same chunk is dropped.
      for (const ch of data) {
        if (ch === '\r' || ch === '\n' || ch === '\u0004') {
          finish();
          resolve(text);
          return;
        }
        if (ch === '\u0003') {
          finish();
          reject(new CliError('Cancelled.'));
          return;
        }
        // DEL and backspace both remove the last entry: a, b, DEL, c gives "ac".
        text = ch === '\u007f' || ch === '\b' ? text.slice(0, -1) : text + ch;
      }
    };
    // Has to run on both ways out: without it the terminal would stay in raw mode and the open
    // stdin would keep the process from ending.
    const finish = (): void => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      process.stderr.write('\n');
    };
    stdin.on('data', onData);
  });
}

async function runAddUser(args: string[], rootDir: string): Promise<void> {
  // args[0] is the word add-user itself, so the name comes second and a third argument is an
  // error.
  const name = args[1];
  if (!name || args.length > 2) throw new CliError(USAGE);
  const options = configFromEnv(process.env, rootDir);
  // Only an unset PASSWORD leads to the prompt; one set to an empty string is passed on as it is.
  const password = process.env['PASSWORD'] ?? (await readPassword());
  const dataDir = options.dataDir ?? join(rootDir, DEFAULTS.dataDir);
  const id = await addUser(dataDir, name, password);
  process.stdout.write(`Added the staff account ${name} (id ${id}) in ${dataDir}.\n`);
}

/**
 * A generated password is never printed (start-up output ends up in logs): it goes to a file only
 * its owner can read, beside the database.
 */
function keepGeneratedPassword(dataDir: string, password: string): string {
  // An in-memory database has no folder to put the file in.
  if (dataDir === IN_MEMORY) return 'random password, kept nowhere';
  const file = join(dataDir, 'analytics-password');
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return `password generated into ${file}`;
}

async function runServer(serveApp: boolean, rootDir: string): Promise<void> {
  const options = configFromEnv(process.env, rootDir);
  // Overrides whatever folder the environment gave, and the start-up text then says "not served".
  if (!serveApp) options.wwwDir = null;
  const server = await startServer(options);
  const { config } = server.ctx;
  // The demo password is printed only while it equals the built-in default; a chosen one is
  // replaced by the name of its variable.
  const demoPassword =
    config.demoPassword === DEFAULTS.demoPassword
      ? ` / ${config.demoPassword}`
      : ' (password from DEMO_PASSWORD)';
  // Three cases: a password generated in this start goes to a file, a configured one is named by
  // its variable, and otherwise the account keeps the password it got earlier.
  const analytics = server.seed.generatedAnalyticsPassword
    ? `${config.analyticsLogin} (${keepGeneratedPassword(config.dataDir, server.seed.generatedAnalyticsPassword)}; set ANALYTICS_PASSWORD to choose it)`
    : config.analyticsPassword !== null
      ? `${config.analyticsLogin} (password from ANALYTICS_PASSWORD)`
      : `${config.analyticsLogin} (password as first generated)`;
  const lines = [
    `Kaviro Vavudo stand-in services listening at ${server.url}`,
    `  app:        ${config.wwwDir ? `${server.url}/ (from ${config.wwwDir})` : 'not served'}`,
    `  demo login: ${config.demoLogin}${demoPassword}`,
    `  analytics:  ${analytics}`,
    `  data:       ${config.dataDir}; ${config.demoConsumers} consumers; time zone ${config.timeZone}`,
  ];
  if (server.ctx.faults.active) lines.push(`  faults:     ${config.faults}`);
  process.stdout.write(`${lines.join('\n')}\n`);

  let closing = false;
  const stop = (): void => {
    // A second signal during shutdown is ignored, so the server is closed once.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export async function main(args: string[], options: MainOptions): Promise<void> {
  try {
    if (args[0] === 'add-user') await runAddUser(args, options.rootDir);
    else if (args.length === 0) await runServer(options.serveApp, options.rootDir);
    else throw new CliError(USAGE);
  } catch (err) {
    // Mistakes in the arguments, configuration or fault settings exit with 2 and their bare
    // message; other failures exit with 1 and a prefix.
    if (err instanceof CliError || err instanceof ConfigError || err instanceof FaultSpecError) {
      process.stderr.write(`${err.message}\n`);
      process.exit(2);
    }
    process.stderr.write(`Could not start: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  }
}
