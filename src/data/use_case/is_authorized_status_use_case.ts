import type { Database } from '../source/local/database';

export class IsAuthorizedStatusUseCase {
  constructor(private readonly database: Database) {}

  /** True when a session is stored, even one holding empty texts. */
  async getStatus(): Promise<boolean> {
    return (await this.database.loadSession()) !== null;
  }
}
