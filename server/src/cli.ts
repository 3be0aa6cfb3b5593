/*
 * Creates staff accounts: it validates the input, opens the database, refuses a taken login,
 * stores the hashed password and closes the database on success and failure alike.
 */
import { hashPassword } from './auth/passwords';
import { openDatabase } from './db/database';
import { Accounts } from './db/accounts';

export const LOGIN_PATTERN = /^[A-Za-z0-9._@-]{1,64}$/;
export const MIN_PASSWORD_LENGTH = 8;

export class CliError extends Error {}

/** Adds a staff account to the database under `dataDir`. */
export async function addUser(dataDir: string, login: string, password: string): Promise<number> {
  // Both input checks come before openDatabase, so refused input leaves the data folder untouched.
  if (!LOGIN_PATTERN.test(login)) {
    throw new CliError('A login name is 1 to 64 letters, digits or the characters . _ @ -');
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new CliError(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  const db = openDatabase(dataDir);
  try {
    const accounts = new Accounts(db);
    if (accounts.byLogin(login)) throw new CliError(`The account ${login} exists already.`);
    // Awaiting the hash here keeps the database open until create has run; finally closes it
    // afterwards.
    return accounts.create(login, await hashPassword(password), 'staff').id;
  } finally {
    db.close();
  }
}
