import { describe, expect, it } from 'vitest';
import { createTestBackend } from '../../testing/backend';
import { describeDatabaseContract } from '../../testing/contract/database-contract';

describeDatabaseContract('embedded backend', () => {
  const backend = createTestBackend({ rules: false });
  return { database: backend.database, tree: () => Promise.resolve(backend.control.tree()) };
});
