/** What the store's in-app update check reports. */
export interface PlayUpdateResult {
  /** True exactly when an update is available and the store allows an immediate one. */
  readonly immediateUpdateRequired: boolean;
}

/** The store's in-app update check; run again, it starts the immediate update. */
export interface PlayUpdateCheck {
  check(): Promise<PlayUpdateResult>;
}

/** A browser has no store updates: the check never requires one. The update feature replaces it. */
export const noStoreUpdates: PlayUpdateCheck = {
  check: async () => ({ immediateUpdateRequired: false }),
};
