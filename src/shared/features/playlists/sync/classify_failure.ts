import { isCancellation } from '../../../core/cancel_token';
import {
  SyncFailure,
  failureTypeOf,
  isAuthStatus,
  isNoRoomError,
  isTransportFailureType,
  typeNameOf,
  type TypedFailure,
} from './sync_failure';

/** The classified failure of an error, or null when the error is not one the layer knows. */
export function classifyFailure(error: unknown): SyncFailure | null {
  if (error instanceof SyncFailure) return error;
  if (isCancellation(error)) return SyncFailure.cancelled;
  if (isNoRoomError(error)) return SyncFailure.diskFull;
  const type = failureTypeOf(error);
  if (type === 'httpStatus') {
    const code = (error as TypedFailure).statusCode ?? 0;
    return new SyncFailure(isAuthStatus(code) ? 'auth' : 'server', `HTTP ${code}`);
  }
  if (isTransportFailureType(type)) return new SyncFailure('network', `network (${typeNameOf(error)})`);
  if (type === 'format') return SyncFailure.unexpectedResponse;
  return null;
}
