// Refusals worded as the hosted database words them, with the same `code`, so that screens can
// tell a refusal from any other failure on either backend.

import { joinPath } from '../validation';

export type DatabaseRefusal = Error & { code: 'PERMISSION_DENIED' };

function refusal(message: string): DatabaseRefusal {
  const error = new Error(message) as DatabaseRefusal;
  error.code = 'PERMISSION_DENIED';
  return error;
}

/** A refused subscription or one-time read of `segments`. */
export function readDenied(segments: readonly string[], message?: string): DatabaseRefusal {
  return refusal(
    message ??
      `permission_denied at ${joinPath(segments)}: Client doesn't have permission to access the desired data.`,
  );
}

/** A refused write. */
export function writeDenied(message?: string): DatabaseRefusal {
  return refusal(message ?? 'PERMISSION_DENIED: Permission denied');
}
