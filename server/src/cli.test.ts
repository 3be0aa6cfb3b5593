/*
 * Runs addUser against a temporary database folder and reads the result back, then feeds it input
 * that it must refuse.
 */
import { Accounts } from './db/accounts';
import { openDatabase } from './db/database';
import { verifyPassword } from './auth/passwords';
import { addUser, CliError } from './cli';
import { tempDir } from './testing/harness';

describe('addUser', () => {
  it('adds a staff account whose password is stored only as a hash', async () => {
    const dir = tempDir();
    try {
      await addUser(dir.path, 'o.kovalenko', 'long-enough');
      // The folder is opened afresh, so the account is read from what addUser left behind after
      // closing its own handle.
      const db = openDatabase(dir.path);
      const account = new Accounts(db).byLogin('o.kovalenko')!;
      db.close();
      expect(account.role).toBe('staff');
      expect(account.passwordHash).not.toContain('long-enough');
      expect(await verifyPassword('long-enough', account.passwordHash)).toBe(true);
      await expect(addUser(dir.path, 'o.kovalenko', 'other-password')).rejects.toThrow(CliError);
    } finally {
      dir.remove();
    }
  });

  // Each row breaks one rule: a space, an empty name, 65 characters against a limit of 64, a
  // password of seven against a minimum of eight.
  it.each([
    ['bad name', 'long-enough'],
    ['', 'long-enough'],
    ['x'.repeat(65), 'long-enough'],
    ['short', 'seven77'],
  ])('refuses %j / %j', async (login, password) => {
    await expect(addUser(':memory:', login, password)).rejects.toThrow(CliError);
  });
});
