/*
 * Runs the shared database contract against the embedded backend, using its test controls to
 * produce refusals and connection loss.
 */
import { createTestBackend } from '../../testing/backend';
import { describeDatabaseContract } from '../../testing/contract/database-contract';

describeDatabaseContract('embedded backend', () => {
  // With access rules off, contract paths need no signed-in account, and refusals come from the
  // paths passed below.
  const { database, control } = createTestBackend({ firstDelivery: 'async', rules: false });
  return {
    database,
    tree: () => Promise.resolve(control.tree()),
    refuseReads: (path) => control.refuseReads(path),
    refuseWrites: (path) => control.refuseWrites(path),
    goOffline: () => control.goOffline(),
    goOnline: () => control.goOnline(),
  };
});
