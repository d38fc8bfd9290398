import type { UnknownAction } from '@reduxjs/toolkit';

export type LifecycleStage = 'pending' | 'fulfilled' | 'rejected';

/** A lifecycle action of an operation, as the slices that follow it read it. */
export interface LifecycleAction<Payload = unknown, Arg = unknown> extends UnknownAction {
  payload: Payload;
  meta: { arg: Arg; requestId: string; [field: string]: unknown };
}

/**
 * Matches the lifecycle actions of the operation with this type text. Slices
 * match by type text, so they need not import the operations that use them.
 */
export const lifecycleOf =
  <Payload = unknown, Arg = unknown>(type: string, ...stages: LifecycleStage[]) =>
  (action: UnknownAction): action is LifecycleAction<Payload, Arg> =>
    stages.some((stage) => action.type === `${type}/${stage}`);
