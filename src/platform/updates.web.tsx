import type * as React from 'react';

export type UpdatePolicy = { checkOnForeground: boolean; installOnForeground: boolean };

/** The web build is served fresh; there is nothing to update over the air. */
export function withUpdates<P extends object>(Root: React.ComponentType<P>, _policy: UpdatePolicy) {
  return Root;
}
