#!/usr/bin/env node
// `node scripts/without-chunk-tables.mjs COMMAND ARGS...` runs the command and passes on what it
// prints, line by line as it comes, without the tables of output files that every Angular build
// prints (one row a chunk: hundreds of rows for the unit tests). Warnings, errors and the test
// reporters' lines pass unchanged; the exit status is the command's.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// eslint-disable-next-line no-control-regex -- colour codes begin with the escape character
const ANSI = /\x1b\[[0-9;]*m/g;
const HEADING = /^\s*(Initial|Lazy|Server) chunk files\s+\|/;
const TABLE_LINE = /\|/;
const MORE_FILES = /^\s*\.\.\.and \d+ more/;

/** A stateful test, line by line: true while a line belongs to a chunk table. */
export function chunkTableFilter() {
  let inTable = false;
  return (line) => {
    const text = line.replace(ANSI, '');
    if (HEADING.test(text)) inTable = true;
    else if (inTable && !(TABLE_LINE.test(text) || MORE_FILES.test(text) || text.trim() === '')) {
      inTable = false;
    }
    return inTable;
  };
}

/** Copies a stream to `out` line by line, leaving out chunk tables. */
function pipeWithout(stream, out) {
  const inTable = chunkTableFilter();
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) if (!inTable(line)) out.write(`${line}\n`);
  });
  stream.on('end', () => {
    if (rest && !inTable(rest)) out.write(rest);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: node scripts/without-chunk-tables.mjs COMMAND ARGS...');
    process.exit(2);
  }
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    // The output is piped through here; keep its colours when it ends on a terminal.
    env: process.stdout.isTTY ? { FORCE_COLOR: '1', ...process.env } : process.env,
  });
  pipeWithout(child.stdout, process.stdout);
  pipeWithout(child.stderr, process.stderr);
  child.on('error', (error) => {
    console.error(`${command}: ${error.message}`);
    process.exitCode = 1;
  });
  child.on('close', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}
